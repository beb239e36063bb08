import { extData, networkTimeout } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import type { UploadOptions } from '@/runtime/http';
import type { HasResData } from './pageTypes';
import { sameCode } from './codes';
import { isNull } from './isNull';
import { showMessage, showPlainNotice } from './messages';
import { mergeIntoPage, type ServicePage } from './pageFields';
import { isRecord } from './fieldValues';

export const UPLOAD_PATH = '/file/applet/upload.jhtml';

/** A picture to upload: the file itself or a local address of it. */
export type UploadFile = UploadOptions['file'];
export type UploadMode = 'one' | 'list';
/** Runs once the pictures are in the page's field; given the last address uploaded. */
export type UploadDone = (url: string) => void;

export type UploadPage = ServicePage & HasResData;

const FAILED = '上传失败';

/** The bare codes the upload answers with, and what the customer is told. */
const CODE_MESSAGES: ReadonlyMap<string, string> = new Map([
  ['1036', '上传文件失败，请重试或联系客服！'],
  ['1037', '上传文件失败，您的上传速度太快，请稍后重试！'],
  ['99', '上传的文件不能大于500KB！'],
  ['98', '文件格式错误！'],
  ['97', '您的图片空间大小超过系统套餐限制,请升级套餐！'],
  ['96', '您的图片正在检测中，请将您的帐号提供给QQ客服审核！'],
  ['95', '上传的文件不能大于2M！'],
  ['94', '您的图片未通过系统检测，请更换其它图片！'],
]);

/** Brief notices without the success mark, the rest as dialogs. */
const NOTICES = new Set([FAILED, '文件格式错误！']);

function tell(text: string): void {
  if (NOTICES.has(text)) showPlainNotice(text, 1200);
  else showMessage(text, 2);
}

type UploadOutcome = { url: string } | { message: string };

function parse(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** Reads an upload reply. Every reply that is not a stored picture ends with something the customer can read. */
export function readUploadReply(statusCode: number, body: unknown): UploadOutcome {
  if (statusCode !== 200) return { message: FAILED };
  const text = typeof body === 'string' ? body.trim() : '';
  const coded = CODE_MESSAGES.get(text);
  if (coded) return { message: coded };
  const reply = parse(text);
  if (!isRecord(reply)) return { message: FAILED };
  if (sameCode(reply.ret, 0) && typeof reply.url === 'string' && !isNull(reply.url))
    return { url: reply.url };
  for (const field of ['errorMsg', 'msg'] as const) {
    const said = reply[field];
    if (typeof said === 'string' && !isNull(said)) return { message: said };
  }
  return { message: FAILED };
}

function fileNameOf(file: UploadFile): string | undefined {
  return typeof File !== 'undefined' && file instanceof File && file.name ? file.name : undefined;
}

function sendFile(file: UploadFile, onEnd: (outcome: UploadOutcome) => void): void {
  const fileName = fileNameOf(file);
  runtime.http.uploadFile({
    url: extData.server + UPLOAD_PATH,
    file,
    name: 'file',
    ...(fileName ? { fileName } : {}),
    formData: { userId: extData.userId, apiToken: extData.apiToken },
    timeout: networkTimeout.uploadFile,
    success: (res) => onEnd(readUploadReply(res.statusCode, res.data)),
    fail: () => onEnd({ message: FAILED }),
  });
}

function listOf(page: UploadPage, field: string): unknown[] {
  const value = (page.resData as Record<string, unknown>)[field];
  return Array.isArray(value) ? value : [];
}

/**
 * Uploads the pictures one at a time, the last of the list first, into the page's field: one address in
 * mode "one", appended to the list in mode "list". The first failure ends the run with its message; the
 * pictures after it stay where they are and `onDone` does not run.
 */
export function uploadImageDelegate(
  page: UploadPage,
  field: string,
  mode: UploadMode,
  files: UploadFile[],
  onDone?: UploadDone,
): void {
  const waiting = [...files];
  const next = () => {
    const file = waiting.pop();
    if (file === undefined) return;
    runtime.ui.showLoading({ title: '正在上传...', mask: true });
    sendFile(file, (outcome) => {
      runtime.ui.hideLoading();
      if ('message' in outcome) {
        tell(outcome.message);
        return;
      }
      if (mode === 'list') {
        mergeIntoPage(page, { [field]: [...listOf(page, field), outcome.url] });
        if (waiting.length > 0) next();
        else onDone?.(outcome.url);
        return;
      }
      mergeIntoPage(page, { [field]: outcome.url });
      onDone?.(outcome.url);
    });
  };
  next();
}

function choose(count: number, onChosen: (files: UploadFile[]) => void): void {
  runtime.media.chooseImage({
    count,
    sourceType: ['camera', 'album'],
    success: (res) => onChosen(res.tempFiles.map((f) => f.file ?? f.path)),
    // A cancelled chooser ends the run quietly.
    fail: () => undefined,
  });
}

/** Lets the customer choose one picture and puts its address into the page's field. */
export function uploadOneImage(page: UploadPage, field: string, onDone?: UploadDone): void {
  choose(1, (files) => uploadImageDelegate(page, field, 'one', files, onDone));
}

/** Lets the customer add pictures to the page's list, up to `limit` in all. */
export function uploadImage(page: UploadPage, field: string, limit: number, onDone?: UploadDone): void {
  const held = listOf(page, field).length;
  if (held >= limit) {
    showMessage('最多可上传' + limit + '张图片！');
    return;
  }
  choose(limit - held, (files) => uploadImageDelegate(page, field, 'list', files, onDone));
}
