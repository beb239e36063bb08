/*
 * Checks how chosen pictures are uploaded, how their addresses land in the page's resData and what
 * the customer sees when something is refused. Most tests script the HTTP transport with a queue
 * of replies that also records the requests, start an upload, let the platform settle and then
 * compare page, requests and UI history. The last test sends its picture to the test server and
 * fetches it back. The platform and the recorded requests are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import type { MemoryMedia } from '@/runtime/memory/media';
import type { TransportRequest } from '@/runtime/http';
import { extData } from '@/config/buildSettings';
import { readUploadReply, uploadImage, uploadImageDelegate, uploadOneImage, type UploadPage } from './upload';

let p: TestPlatform;
let uploads: TransportRequest[];

/**
 * Looks up p at each call, so it follows a test that replaces the platform. The cast gives access
 * to picks and chooserRequests of the in-memory media.
 */
const media = () => p.runtime.media as MemoryMedia;
/**
 * The name is both content and file name, which lets a test tell from a request which picture was
 * sent.
 */
const picture = (name: string) => new File([name], name + '.png', { type: 'image/png' });
const stored = (n: number) => JSON.stringify({ ret: '0', url: `/upload/p${n}.png` });

/** The next replies of the upload, in order; a null is a transport failure. */
function replies(...list: (string | null | { status: number })[]) {
  // A request is recorded before its reply is taken, so failed uploads count in uploads too.
  p.http.setTransport(async (req) => {
    uploads.push(req);
    const next = list.shift();
    // A used-up queue acts like a transport failure, so an upload beyond the scripted ones fails.
    // Null has to be caught here because its typeof is also 'object', which the next check would
    // take for a status reply.
    if (next === null || next === undefined) throw { errMsg: 'uploadFile:fail network' };
    if (typeof next === 'object') return { status: next.status, headers: {}, body: 'error' };
    return { status: 200, headers: {}, body: next };
  });
}

/**
 * The default creates a new object for each call, so pages never share their fields.
 */
function page(resData: Record<string, unknown> = {}): UploadPage & { resData: Record<string, unknown> } {
  return { resData };
}

beforeEach(async () => {
  p = await createTestPlatform();
  uploads = [];
});

async function fileName(req: TransportRequest): Promise<string> {
  const file = (req.body as FormData).get('file') as File;
  return file.name;
}

describe('uploadImageDelegate', () => {
  // The replies follow the sending order, not the choosing order: p1 belongs to picture c and p3
  // to picture a. New addresses go behind the one already in the field, and done receives only the
  // last address.
  it('uploads a list one at a time, the last chosen first, with the tenant and token only; done once after all', async () => {
    replies(stored(1), stored(2), stored(3));
    const pg = page({ pics: ['/upload/old.png'] });
    const done: string[] = [];
    uploadImageDelegate(pg, 'pics', 'list', [picture('a'), picture('b'), picture('c')], (u) => done.push(u));
    await p.settle();
    expect(await Promise.all(uploads.map(fileName))).toEqual(['c.png', 'b.png', 'a.png']);
    expect(pg.resData.pics).toEqual([
      '/upload/old.png',
      '/upload/p1.png',
      '/upload/p2.png',
      '/upload/p3.png',
    ]);
    expect(done).toEqual(['/upload/p3.png']);
    const form = uploads[0].body as FormData;
    expect(uploads[0].url).toBe(extData.server + '/file/applet/upload.jhtml');
    // The exact list makes the test fail if any further field is sent with the file.
    expect([...form.keys()].sort()).toEqual(['apiToken', 'file', 'userId']);
    expect(form.get('userId')).toBe(extData.userId);
    // One indicator is shown for each of the three files, and none is left at the end.
    expect(p.ui.history.filter((e) => e.kind === 'loading')).toHaveLength(3);
    expect(p.ui.state.loading).toBeNull();
  });

  it('stops at a refused file: the earlier address stays, the message shows, later files wait and done does not run', async () => {
    // The third reply is there to be left over: if the upload went on after '99', there would be a
    // third request and a second address in the field.
    replies(stored(1), '99', stored(3));
    const pg = page();
    let done = 0;
    uploadImageDelegate(pg, 'pics', 'list', [picture('a'), picture('b'), picture('c')], () => done++);
    await p.settle();
    expect(uploads).toHaveLength(2);
    expect(pg.resData.pics).toEqual(['/upload/p1.png']);
    expect(p.ui.modalTexts()).toEqual(['上传的文件不能大于500KB！']);
    expect(done).toBe(0);
    expect(p.ui.state.loading).toBeNull();
  });

  // Mode one replaces the old text by the new address, where mode list would append to an array.
  it('puts one address into the field in mode one', async () => {
    replies(stored(7));
    const pg = page({ headImgUrl: 'http://x/old.png' });
    let done = '';
    uploadImageDelegate(pg, 'headImgUrl', 'one', [picture('a')], (u) => (done = u));
    await p.settle();
    expect(pg.resData.headImgUrl).toBe('/upload/p7.png');
    expect(done).toBe('/upload/p7.png');
  });

  // Each row gives the reply, the way the customer is told and the text. A code with its own text
  // can be a notice ("98") or a dialog ("1037"), and " 94\n" shows that white space around a code
  // is ignored. A record with an errorMsg shows that message in a dialog; without one, the general
  // notice appears. Even ret 0 counts as a failure when the address is absent.
  it.each([
    ['HTTP 500', { status: 500 }, 'notice', '上传失败'],
    ['no reply', null, 'notice', '上传失败'],
    ['"98"', '98', 'notice', '文件格式错误！'],
    ['"1037"', '1037', 'dialog', '上传文件失败，您的上传速度太快，请稍后重试！'],
    ['"94"', ' 94\n', 'dialog', '您的图片未通过系统检测，请更换其它图片！'],
    ['an unknown code', '12', 'notice', '上传失败'],
    [
      'a record with another ret',
      '{"ret":"3","errorMsg":"图片太多了，请先删除一些"}',
      'dialog',
      '图片太多了，请先删除一些',
    ],
    ['a record without a message', '{"ret":"3"}', 'notice', '上传失败'],
    ['success without an address', '{"ret":0}', 'notice', '上传失败'],
  ] as const)('%s changes nothing and tells the customer', async (_name, reply, kind, text) => {
    replies(reply);
    // The starting value 'kept' shows that a failed upload neither clears nor overwrites the
    // field.
    const pg = page({ headImgUrl: 'kept' });
    let done = 0;
    uploadImageDelegate(pg, 'headImgUrl', 'one', [picture('a')], () => done++);
    await p.settle();
    expect(pg.resData.headImgUrl).toBe('kept');
    expect(done).toBe(0);
    if (kind === 'dialog') expect(p.ui.modalTexts()).toEqual([text]);
    else {
      // Failure notices never carry the success mark.
      const toasts = p.ui.history.filter((e) => e.kind === 'toast');
      expect(toasts).toEqual([{ kind: 'toast', title: text, icon: 'none', duration: 1200 }]);
    }
  });

  // Calls the reader directly, without page or transport. The result holds either the address or
  // the message for the customer.
  it('reads a numeric code body and a text ret alike', () => {
    expect(readUploadReply(200, '{"ret":0,"url":"/u.png"}')).toEqual({ url: '/u.png' });
    expect(readUploadReply(200, '{"ret":"0","url":"/u.png"}')).toEqual({ url: '/u.png' });
    expect(readUploadReply(200, '1036')).toEqual({ message: '上传文件失败，请重试或联系客服！' });
  });
});

describe('choosing pictures', () => {
  it('uploadOneImage asks for one picture from camera or album', async () => {
    replies(stored(1));
    // The pick has to be queued before the chooser opens.
    media().picks.push([{ path: 'blob:a', size: 1, file: picture('a') }]);
    const pg = page();
    uploadOneImage(pg, 'headImgUrl');
    await p.settle();
    expect(media().chooserRequests).toEqual([{ count: 1, sourceType: ['camera', 'album'] }]);
    expect(pg.resData.headImgUrl).toBe('/upload/p1.png');
  });

  // Two of five pictures are present, so the first chooser asks for 5 - 2 = 3; the second page has
  // no such field and asks for all 5. Only one pick is queued, which is enough because just the
  // requested counts are compared.
  it('uploadImage asks for the pictures still allowed, or for the whole limit on an empty field', async () => {
    replies(stored(1), stored(2));
    media().picks.push([{ path: 'blob:a', size: 1 }]);
    uploadImage(page({ pics: ['x', 'y'] }), 'pics', 5);
    uploadImage(page(), 'pics', 5);
    await p.settle();
    expect(media().chooserRequests.map((r) => r.count)).toEqual([3, 5]);
  });

  // With three of three pictures present no chooser opens. The result is there without settling,
  // as the limit is checked before anything asynchronous starts.
  it('uploadImage with the list already full shows only the message', () => {
    uploadImage(page({ pics: ['a', 'b', 'c'] }), 'pics', 3);
    expect(media().chooserRequests).toEqual([]);
    expect(p.ui.modalTexts()).toEqual(['最多可上传3张图片！']);
  });

  // No pick is queued, which the in-memory chooser treats as a cancel. The empty history shows
  // that neither an indicator nor an error notice appears.
  it('a cancelled chooser uploads nothing', async () => {
    replies(stored(1));
    uploadOneImage(page(), 'headImgUrl');
    await p.settle();
    expect(uploads).toEqual([]);
    expect(p.ui.history).toEqual([]);
  });
});

describe('against the stand-in server', () => {
  it('uploads a chosen picture and lands its served address in the field', async () => {
    // Replaces the platform from beforeEach, so the pick must be queued after this line to reach
    // the right media object.
    p = await createTestPlatform({ server: true });
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    media().picks.push([{ path: 'blob:x', size: png.length, file: new File([png], 'me.png') }]);
    const pg = page();
    uploadOneImage(pg, 'headImgUrl');
    await p.settle();
    const url = String(pg.resData.headImgUrl);
    // The server chooses the file name, so only the folder and the extension are fixed here.
    expect(url).toMatch(/^\/upload\/customer\/\w+\.png$/);
    const served = await p.server!.app.inject({ method: 'GET', url });
    // Comparing the whole content shows that the bytes pass through form and storage unchanged.
    expect(served.rawPayload).toEqual(Buffer.from(png));
    await p.server!.app.close();
  });
});
