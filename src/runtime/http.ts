/*
 * Turns the app's callback-style requests, uploads and downloads into transfers over a pluggable
 * `Transport`. `createHttp` encodes the fields and builds a `TransportRequest`; `run` then starts
 * the time-out, calls the transport and settles the call once, by reply, failure, time-out or
 * abort. A reply of whatever status goes to `success`, so callers must check `statusCode`
 * themselves; `fail` means that no reply was obtained. Time-outs use the given `Clock`, so a fake
 * clock can drive them.
 */
import type { Clock } from './clock';

export type HttpMethod = 'GET' | 'POST';
export type FieldValue = string | number | boolean | null | undefined;
export type Fields = Record<string, FieldValue>;

export interface HttpResponse {
  statusCode: number;
  /** JSON when the body parses as JSON (a bare number body arrives as a number), else the text. */
  data: unknown;
  header: Record<string, string>;
}

/** What a failed transfer hands to the failure callback: no reply at all (network, time-out, abort). */
export interface HttpError {
  /**
   * Errors made here start with the kind of transfer, as in "uploadFile:fail timeout";
   * `isHttpError` recognises an error by this field alone.
   */
  errMsg: string;
}

export interface RequestOptions {
  url: string;
  method?: HttpMethod;
  data?: Fields;
  header?: Record<string, string>;
  timeout?: number;
  success?: (res: HttpResponse) => void;
  fail?: (err: HttpError) => void;
  complete?: () => void;
}

export interface UploadOptions {
  url: string;
  /** A file picked by the user: a Blob, or an address the runtime can read (blob:, data:). */
  file: Blob | string;
  name: string;
  fileName?: string;
  formData?: Fields;
  header?: Record<string, string>;
  timeout?: number;
  success?: (res: { statusCode: number; data: string }) => void;
  fail?: (err: HttpError) => void;
}

export interface DownloadOptions {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
  success?: (res: { statusCode: number; tempFilePath: string }) => void;
  fail?: (err: HttpError) => void;
}

export interface Task {
  abort(): void;
}

export interface Http {
  request(options: RequestOptions): Task;
  uploadFile(options: UploadOptions): Task;
  downloadFile(options: DownloadOptions): Task;
}

/** One transfer as the transport sees it: the body already encoded. */
export interface TransportRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** For downloads: the transport answers a local address of the body instead of its text. */
  asFile?: boolean;
}

export interface TransportResponse {
  status: number;
  headers: Record<string, string>;
  /**
   * For an `asFile` request this is the local address, which `downloadFile` hands on as
   * `tempFilePath`.
   */
  body: string;
}

/** Sends one transfer; rejects with an `HttpError` when no reply came. */
export type Transport = (req: TransportRequest, signal: AbortSignal) => Promise<TransportResponse>;

/**
 * Milliseconds. It applies only when `timeout` is null or undefined; an explicit 0 is passed to
 * the clock as it is.
 */
export const DEFAULT_TIMEOUT = 60000;

/**
 * Null and undefined fields are sent with an empty value, not left out: { a: 1, b: null } gives
 * "a=1&b=".
 */
export function encodeFields(fields: Fields | undefined): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(fields ?? {})) params.append(k, v == null ? '' : String(v));
  return params.toString();
}

/**
 * A body that is not valid JSON, an empty one included, comes back unchanged, so callers must
 * check the type of `data`.
 */
export function parseBody(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/**
 * Keeps a query the address already has: "/x?p=1" with "a=2" becomes "/x?p=1&a=2".
 */
function appendQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

function isHttpError(e: unknown): e is HttpError {
  return typeof e === 'object' && e !== null && typeof (e as HttpError).errMsg === 'string';
}

/**
 * Runs a transfer under a time-out on the given clock. The callback of whichever comes first wins; a
 * reply that arrives after the time-out is dropped.
 */
function run(
  clock: Clock,
  transport: Transport,
  req: TransportRequest,
  timeout: number,
  kind: 'request' | 'uploadFile' | 'downloadFile',
  onReply: (res: TransportResponse) => void,
  onFail: (err: HttpError) => void,
): Task {
  const controller = new AbortController();
  let done = false;
  const finish = (f: () => void) => {
    // The first outcome sets `done`; later ones, such as the rejection that follows an abort, do
    // nothing.
    if (done) return;
    done = true;
    clock.clearTimeout(timer);
    f();
  };
  const timer = clock.setTimeout(() => {
    finish(() => onFail({ errMsg: `${kind}:fail timeout` }));
    controller.abort();
  }, timeout);
  // The failure handler is the second argument of `then`, not a `catch`, so an exception thrown by
  // the caller's `success` is not reported as a failed transfer.
  transport(req, controller.signal).then(
    (res) => finish(() => onReply(res)),
    (e: unknown) =>
      finish(() =>
        onFail(
          isHttpError(e)
            ? e
            : {
                errMsg:
                  `${kind}:fail abort statusCode:-1 ${e instanceof Error ? e.message : String(e)}`.trim(),
              },
        ),
      ),
  );
  return {
    abort() {
      // Reports the abort through `onFail` at once, without waiting for the transport; after the
      // transfer has settled it calls nothing.
      finish(() => onFail({ errMsg: `${kind}:fail abort` }));
      controller.abort();
    },
  };
}

export function createHttp(transport: Transport, clock: Clock): Http {
  return {
    request(o) {
      const method = o.method ?? 'GET';
      const encoded = encodeFields(o.data);
      const headers = { ...(o.header ?? {}) };
      // A GET carries its fields in the address, a POST in the body.
      const req: TransportRequest =
        method === 'GET'
          ? { method, url: appendQuery(o.url, encoded), headers }
          : { method, url: o.url, headers, body: encoded };
      return run(
        clock,
        transport,
        req,
        o.timeout ?? DEFAULT_TIMEOUT,
        'request',
        (res) => {
          o.success?.({ statusCode: res.status, data: parseBody(res.body), header: res.headers });
          o.complete?.();
        },
        (err) => {
          o.fail?.(err);
          o.complete?.();
        },
      );
    },
    uploadFile(o) {
      const form = new FormData();
      for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v == null ? '' : String(v));
      const blob = typeof o.file === 'string' ? null : o.file;
      // A string address is read into a Blob first. The time-out does not cover this reading, as
      // it starts with `run`.
      const start = blob ? Promise.resolve(blob) : fetch(o.file as string).then((r) => r.blob());
      let inner: Task | null = null;
      let aborted = false;
      start.then(
        (b) => {
          // An abort during the reading finds no `inner` task to stop, so this flag keeps the
          // upload from starting.
          if (aborted) return;
          form.append(o.name, b, o.fileName ?? 'upload.jpg');
          inner = run(
            clock,
            transport,
            { method: 'POST', url: o.url, headers: { ...(o.header ?? {}) }, body: form },
            o.timeout ?? DEFAULT_TIMEOUT,
            'uploadFile',
            (res) => o.success?.({ statusCode: res.status, data: res.body }),
            (err) => o.fail?.(err),
          );
        },
        () => o.fail?.({ errMsg: 'uploadFile:fail file not readable' }),
      );
      return {
        abort() {
          aborted = true;
          inner?.abort();
        },
      };
    },
    downloadFile(o) {
      return run(
        clock,
        transport,
        { method: 'GET', url: o.url, headers: { ...(o.header ?? {}) }, asFile: true },
        o.timeout ?? DEFAULT_TIMEOUT,
        'downloadFile',
        (res) => o.success?.({ statusCode: res.status, tempFilePath: res.body }),
        (err) => o.fail?.(err),
      );
    },
  };
}
