/*
 * Sends GET and POST requests with a common set of fields and decides who handles each outcome.
 * doGet and doPost sort their arguments and meet in send, which writes the envelope into the
 * parameters, flattens them to fields and hands them to runtime.http. A reply first passes the
 * general codes, which answer it with a dialog; the rest reach the success callback 10 ms later. A
 * transport failure goes to the failure callback or, without one, to a toast.
 */
import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import type { FieldValue, HttpError, HttpResponse } from '@/runtime/http';
import { sameCode } from './codes';
import { isNull } from './isNull';
import { showAlert, showMessage } from './messages';
import { envelopeLogin, markLoginExpired } from './session';
import { jsonText } from './fieldValues';

export type RequestParams = Record<string, unknown>;
export type OnSuccess = (res: HttpResponse) => void;
export type OnFailure = (err: HttpError) => void;
/** Runs once after every outcome, the general reply codes included, so callers can release their guards. */
export type OnSettled = () => void;

type Arg = RequestParams | OnSuccess | OnFailure | OnSettled | undefined | null;

interface Sorted {
  params: RequestParams;
  onSuccess?: OnSuccess;
  onFailure?: OnFailure;
  onSettled?: OnSettled;
}

/** The second argument is either the parameters or already the success callback. */
function sortArgs(a: Arg, b: Arg, c: Arg, d: Arg): Sorted {
  // Anything but a function becomes undefined, so null can hold the place of an unused callback.
  // The casts are unchecked: position alone gives a function its role.
  const fn = <T>(x: Arg): T | undefined => (typeof x === 'function' ? (x as T) : undefined);
  // In this form each callback sits one place earlier, and a fourth argument is ignored.
  if (typeof a === 'function') {
    return { params: {}, onSuccess: a as OnSuccess, onFailure: fn(b), onSettled: fn(c) };
  }
  // A record is passed on uncopied, so the envelope ends up in the caller's own object; null or a
  // list gives a new empty record.
  const params = a && typeof a === 'object' && !Array.isArray(a) ? a : {};
  return { params, onSuccess: fn(b), onFailure: fn(c), onSettled: fn(d) };
}

/**
 * Writes the envelope into the caller's record (replacing fields of the same names), then turns missing
 * values into empty texts. The login fields are added only when storage holds them.
 */
export function applyEnvelope(params: RequestParams): RequestParams {
  params.userId = extData.userId;
  params.appId = extData.appId;
  params.apiToken = extData.apiToken;
  params.requestFromType = 'customerApp';
  Object.assign(params, envelopeLogin());
  params._api_version_ = 2;
  // Runs after all fields are written, so an undefined envelope value becomes an empty text too. A
  // null stays until toFields.
  for (const key of Object.keys(params)) {
    if (params[key] === undefined) params[key] = '';
  }
  return params;
}

/**
 * Spreads a list into the fields the server reads: one field per element, the list's name followed by the
 * index in brackets, and a field of a record as that name, a point and the field's name, deeper records
 * with further points (orderCustomInfos[0].customInfo.id).
 */
export function listFields(name: string, list: readonly unknown[], into: RequestParams = {}): RequestParams {
  // Walks down to the plain values, extending the prefix on the way: the list [[5]] under the name
  // a ends as a[0][0] = 5. An empty list or record writes no field.
  const spread = (prefix: string, value: unknown) => {
    if (Array.isArray(value)) value.forEach((v, i) => spread(`${prefix}[${i}]`, v));
    else if (value !== null && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) spread(`${prefix}.${k}`, v);
    } else into[prefix] = value;
  };
  list.forEach((v, i) => spread(`${name}[${i}]`, v));
  return into;
}

export function requestUrl(path: string): string {
  return path.startsWith('http') ? path : extData.server + path;
}

/**
 * A nested value travels as JSON text in one field, so a list of 1 and 2 is sent as [1,2]; a list
 * to be read by index goes through listFields first.
 */
function toFields(params: RequestParams): Record<string, FieldValue> {
  const out: Record<string, FieldValue> = {};
  for (const [k, v] of Object.entries(params)) {
    if (v === null || v === undefined) out[k] = '';
    else if (typeof v === 'object') out[k] = JSON.stringify(v);
    else out[k] = v as FieldValue;
  }
  return out;
}

function hideIndicators(): void {
  runtime.ui.hideLoading();
  runtime.nav.hideNavigationBarLoading();
}

/** Answers the general reply codes; true when the reply is the caller's. */
export function handleGeneralReply(res: HttpResponse): boolean {
  // Checked before the body, whose codes count just for status 200.
  if (res.statusCode !== 200) {
    showMessage('网络请求失败，返回状态码：' + res.statusCode);
    return false;
  }
  const body = res.data;
  if (sameCode(body, 1037)) {
    showAlert('您的操作太快啦，请稍后重试');
    return false;
  }
  if (sameCode(body, 1029)) {
    markLoginExpired();
    showAlert('登录已失效,请重新登录');
    return false;
  }
  if (sameCode(body, 1036)) {
    showAlert('加载失败,请重试');
    return false;
  }
  // The body is tested for being truthy first because typeof null is object as well.
  if (body && typeof body === 'object' && sameCode((body as { ret?: unknown }).ret, 1001)) {
    const record = body as { errorMsg?: unknown; msg?: unknown };
    const text = !isNull(record.errorMsg)
      ? String(record.errorMsg)
      : !isNull(record.msg)
        ? String(record.msg)
        : '网络请求失败，返回错误信息：' + jsonText(body);
    console.log('request refused', body);
    showAlert(text);
    return false;
  }
  return true;
}

function send(method: 'GET' | 'POST', path: string, sorted: Sorted): void {
  const { params, onSuccess, onFailure, onSettled } = sorted;
  runtime.nav.showNavigationBarLoading();
  // Has to come before toFields, which copies the fields into a new record.
  applyEnvelope(params);
  const clock = runtime.clock;
  // An error thrown by onSettled is logged and kept here, so it cannot replace one thrown by the
  // main callback.
  const settle = () => {
    try {
      onSettled?.();
    } catch (e) {
      console.error(e);
    }
  };
  runtime.http.request({
    url: requestUrl(path),
    method,
    data: toFields(params),
    header: {
      'Content-Type': method === 'GET' ? 'application/json' : 'application/x-www-form-urlencoded',
    },
    success(res) {
      hideIndicators();
      // A reply answered by a dialog settles at once, without the 10 ms delay.
      if (!handleGeneralReply(res)) {
        settle();
        return;
      }
      clock.setTimeout(() => {
        // The finally block releases the caller's guards even when onSuccess throws; the error
        // itself still leaves the timer.
        try {
          onSuccess?.(res);
        } finally {
          settle();
        }
      }, 10);
    },
    fail(err) {
      hideIndicators();
      if (onFailure) {
        clock.setTimeout(() => {
          try {
            onFailure(err);
          } finally {
            settle();
          }
        }, 10);
        return;
      }
      const json = jsonText(err);
      // GET alone swaps the abort error for a readable text; POST and other errors show the raw
      // JSON.
      if (method === 'GET' && json.includes('request:fail abort statusCode:-1')) {
        runtime.ui.showToast({
          title: '当前网络请求失败，请检测手机网络是否开启',
          icon: 'none',
          duration: 2000,
        });
      } else {
        runtime.ui.showToast({ title: json, icon: 'none', duration: 2000 });
      }
      settle();
    },
  });
}

export function doGet(
  path: string,
  onSuccess?: OnSuccess,
  onFailure?: OnFailure,
  onSettled?: OnSettled,
): void;
export function doGet(
  path: string,
  params?: RequestParams | null,
  onSuccess?: OnSuccess,
  onFailure?: OnFailure,
  onSettled?: OnSettled,
): void;
export function doGet(path: string, a?: Arg, b?: Arg, c?: Arg, d?: Arg): void {
  send('GET', path, sortArgs(a, b, c, d));
}

export function doPost(
  path: string,
  onSuccess?: OnSuccess,
  onFailure?: OnFailure,
  onSettled?: OnSettled,
): void;
export function doPost(
  path: string,
  params?: RequestParams | null,
  onSuccess?: OnSuccess,
  onFailure?: OnFailure,
  onSettled?: OnSettled,
): void;
export function doPost(path: string, a?: Arg, b?: Arg, c?: Arg, d?: Arg): void {
  send('POST', path, sortArgs(a, b, c, d));
}
