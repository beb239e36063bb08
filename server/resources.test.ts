/*
 * Runs the resource paths through a complete server in test mode, using injected requests instead
 * of a network port. The drawn pictures are checked for type, caching headers, HEAD and 304
 * answers, and the last test shows that the upload routes take precedence over the drawing
 * handler. All tests share one server, which is closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from './app';

/**
 * These bytes only have to come back unchanged and as image/png; nothing here draws them.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('a customer picture')]);

describe('the resource paths', () => {
  let server: StandInServer;
  beforeAll(async () => {
    server = await buildServer({ testMode: true });
  });
  afterAll(async () => {
    await server.app.close();
  });

  const get = (url: string, method: 'GET' | 'HEAD' = 'GET', headers: Record<string, string> = {}) =>
    server.app.inject({ method, url, headers });

  it.each([
    '/template/flashsale/images/add.png',
    '/template/goods/1001.jpg?imageView2/0/w/240/h/240/q/75',
    '/template/imgs/index/loading.gif',
    '/template/anything/unknown.png',
    '/uploads/2024/old.jpg',
    '/attachment/tarnwick/www/2021/5/picture.jpg',
  ])('answer %s with a picture that phones may keep', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
    expect(res.body.startsWith('<svg')).toBe(true);
  });

  it('answer HEAD with the headers of GET and no body', async () => {
    const url = '/template/shop/1/logo.png';
    // The tag is computed from the drawn SVG, so equal tags also show that two drawings of one
    // address are identical.
    const [got, head] = [await get(url), await get(url, 'HEAD')];
    expect(head.statusCode).toBe(200);
    expect(head.body).toBe('');
    for (const name of ['content-type', 'cache-control', 'etag'])
      expect(head.headers[name]).toBe(got.headers[name]);
  });

  it('answer a picture the phone already has with 304', async () => {
    const url = '/template/goods/2001.jpg';
    // The handler draws the picture again before it compares tags, so a 304 depends on the drawing
    // being repeatable.
    const tag = String((await get(url)).headers.etag);
    const again = await get(url, 'GET', { 'if-none-match': tag });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  it.each(['/template/sounds/ring.mp3', '/template/coupon/bag/unknown.jhtml'])(
    'answer %s, which is no picture, as missing',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );

  it('leave an uploaded picture, and a missing upload, to the uploads area', async () => {
    const form = new FormData();
    form.append('userId', '1');
    form.append('apiToken', 't');
    form.append('file', new Blob([new Uint8Array(PNG)]), 'a.png');
    // Response encodes the form as multipart and picks the boundary; the header and the payload
    // must both come from this object, or the boundary would not match.
    const encoded = new Response(form);
    const reply = await server.app.inject({
      method: 'POST',
      url: '/file/applet/upload.jhtml',
      headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
      payload: Buffer.from(await encoded.arrayBuffer()),
    });
    const { url } = JSON.parse(reply.body) as { url: string };
    const served = await get(url);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);
    // The drawing handler would answer this .png path with 200 and an SVG, so a 404 proves that
    // the narrower route took the request.
    expect((await get('/upload/customer/000000000000000000000000.png')).statusCode).toBe(404);
  });
});
