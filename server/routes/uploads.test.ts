/*
 * Runs the upload and picture routes of a real server through in-process requests, so no port is
 * opened. Each test goes through the upload helper, which builds a multipart form and hands back
 * the raw reply body. The tests share one server, so stored pictures carry over from test to test
 * and assertions must not count on an empty store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';
import { UPLOAD_LIMITS } from './uploads';

/**
 * The PNG check reads just the first eight bytes, so plain text may follow them. That text is also
 * what the log assertion searches for.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('demo picture')]);

describe('uploads', () => {
  let server: StandInServer;
  beforeAll(async () => {
    server = await buildServer({ testMode: true });
  });
  afterAll(async () => {
    await server.app.close();
  });

  async function upload(file: Buffer, fields: Record<string, string> = { userId: '1', apiToken: 't' }) {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    form.append('file', new Blob([new Uint8Array(file)]), 'a.png');
    // Encoding the form through a Response yields the body together with a content type naming its
    // boundary. Both must come from the same object, or the server could not split the parts.
    const encoded = new Response(form);
    const res = await server.app.inject({
      method: 'POST',
      url: '/file/applet/upload.jhtml',
      headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
      payload: Buffer.from(await encoded.arrayBuffer()),
    });
    return res.body;
  }

  it('stores a picture and serves it back at its resource path with its own type', async () => {
    const reply = JSON.parse(await upload(PNG));
    expect(reply).toMatchObject({
      ret: '0',
      url: expect.stringMatching(/^\/upload\/customer\/[0-9a-f]{24}\.png$/),
    });
    const served = await server.app.inject({ method: 'GET', url: reply.url });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(PNG)).toBe(true);
    // The file never lands in the request log.
    expect(JSON.stringify(server.state.log.at(-1))).not.toContain('demo picture');
  });

  // Refusals are bare codes rather than JSON, so the body is compared unparsed. The last file is
  // 20 bytes of picture plus 2,097,152 zero bytes, 20 over the limit.
  it.each([
    ['a file that is no picture', Buffer.from('<svg onload="alert(1)"></svg>'), '98'],
    ['an empty file', Buffer.alloc(0), '98'],
    ['a file above 2M', Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMITS.fileBytes)]), '95'],
  ])('refuses %s with its code', async (_name, file, code) => {
    expect(await upload(file)).toBe(code);
  });

  it('wants the tenant and token', async () => {
    expect(await upload(PNG, { userId: '1' })).toBe('1036');
  });

  it('keeps at most the newest pictures', async () => {
    const urls: string[] = [];
    // The inclusive bound uploads 61 pictures against a limit of 60, which pushes out the first.
    // At 20 bytes each they stay far below the total size limit, so the count alone decides.
    for (let i = 0; i <= UPLOAD_LIMITS.pictures; i++) urls.push(JSON.parse(await upload(PNG)).url);
    expect((await server.app.inject({ method: 'GET', url: urls[0] })).statusCode).toBe(404);
    expect((await server.app.inject({ method: 'GET', url: urls.at(-1)! })).statusCode).toBe(200);
  });
});
