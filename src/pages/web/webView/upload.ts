import { extData } from '@/config/buildSettings';
import { getRequestParam } from '@/common/links';
import { runtime } from '@/runtime';
import { reply } from './replies';
import type { WebViewPage } from './types';

export const WEB_UPLOAD_PATH = '/file/images/upload.jhtml';

/** What a failed upload hands the page: the reply's own shape, with a `ret` no server reply uses. */
export const UPLOAD_FAILED_RET = '-1';

function failureText(msg: string): string {
  return JSON.stringify({ ret: UPLOAD_FAILED_RET, msg });
}

/** The reply text handed to the page: the server's JSON written out again, or a failure of the same shape. */
export function uploadReplyText(statusCode: number, body: string): string {
  if (statusCode !== 200) return failureText('上传失败，服务器返回状态码：' + statusCode);
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed === null || parsed === undefined) return failureText('上传失败，服务器没有返回结果');
    return JSON.stringify(parsed);
  } catch {
    return failureText('上传失败，服务器的回复无法识别');
  }
}

/** The action `uploadImage`: one picture, uploaded as "file" without the envelope; the page gets the reply. */
export function uploadImage(page: WebViewPage, address: string): void {
  const callback = getRequestParam(address, 'callback') ?? '';
  runtime.media.chooseImage({
    count: 1,
    sourceType: ['album', 'camera'],
    success(res) {
      const chosen = res.tempFiles[0];
      const file = chosen?.file ?? chosen?.path ?? res.tempFilePaths[0];
      if (!file) return;
      const answer = (text: string) => {
        runtime.ui.hideLoading();
        reply(page.view.content(), callback, text);
      };
      runtime.ui.showLoading({ title: '正在上传...' });
      runtime.http.uploadFile({
        url: extData.server + WEB_UPLOAD_PATH,
        file,
        name: 'file',
        fileName: chosen?.name || 'image.jpg',
        success: (r) => answer(uploadReplyText(r.statusCode, r.data)),
        fail: (err) => answer(failureText('上传失败，请检查网络后重试：' + err.errMsg)),
      });
    },
    fail: (err) => console.log('no picture chosen', err?.errMsg),
  });
}
