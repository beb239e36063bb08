/*
 * Checks the in-process server from two sides: through the app's own request functions, and by
 * direct injection for pictures. In the first test planted answers alternate with settling,
 * because each one must be consumed by the request that follows it.
 */
import { describe, expect, it } from 'vitest';
import { doGet, doPost } from '@/common/request';
import { createTestPlatform } from './platform';

describe('the stand-in server in-process', () => {
  it('answers through the app request envelope, and a planted answer once', async () => {
    const p = await createTestPlatform({ server: true });
    p.server!.api.route('/demo/echo.jhtml', ({ fields }) => ({
      ret: '0',
      got: fields.a,
      from: fields.requestFromType,
    }));
    const seen: unknown[] = [];
    doPost('/demo/echo.jhtml', { a: '中文 & =' }, (res) => seen.push(res.data));
    await p.settle();
    p.plant('/demo/echo.jhtml', { kind: 'code', value: 1036 });
    doGet('/demo/echo.jhtml', { a: 'x' }, (res) => seen.push(res.data));
    await p.settle();
    p.plant('/demo/echo.jhtml', { kind: 'status', value: 502 });
    doGet('/demo/echo.jhtml', { a: 'y' }, (res) => seen.push(res.data));
    await p.settle();
    // A bare '2' reaches the callback as the number 2.
    p.plant('/demo/echo.jhtml', { kind: 'bare', value: '2' });
    doGet('/demo/echo.jhtml', (res) => seen.push(res.data));
    await p.settle();
    doGet('/demo/echo.jhtml', { a: 'again' }, (res) => seen.push(res.data));
    await p.settle();
    // Five requests give three callback results: the planted code 1036 and status 502 end in the
    // two modal texts below instead. The last request gets the normal echo again, which shows that
    // no planted answer is left over.
    expect(seen).toEqual([
      { ret: '0', got: '中文 & =', from: 'customerApp' },
      2,
      { ret: '0', got: 'again', from: 'customerApp' },
    ]);
    expect(p.ui.modalTexts()).toEqual(['加载失败,请重试', '网络请求失败，返回状态码：502']);
    // Requests answered by a plant are logged by the server too.
    expect(p.server!.state.log.map((l) => l.method)).toEqual(['POST', 'GET', 'GET', 'GET', 'GET']);
  });

  it('serves a drawn picture at any resource path, never with its file name on it', async () => {
    const p = await createTestPlatform({ server: true });
    const res = await p.server!.app.inject({ url: '/template/shop/logo.png?imageView2/0/w/240/h/240/q/75' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.body.startsWith('<svg')).toBe(true);
    expect(res.body).not.toContain('logo');
    // The escaped path decodes to a name containing a script tag, which must not appear in the
    // picture's markup.
    const unsafe = await p.server!.app.inject({ url: '/upload/%3Cscript%3E.png' });
    expect(unsafe.body).not.toContain('<script>');
  });
});
