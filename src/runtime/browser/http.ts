/*
 * Carries the HTTP layer's requests over fetch. A reply of any status resolves with its status,
 * headers and body, the body being an object URL when a file was asked for; a rejected fetch is
 * rethrown as an object with an errMsg text.
 */
import type { Clock } from '../clock';
import { createHttp, type Http, type Transport } from '../http';

export const fetchTransport: Transport = async (req, signal) => {
  // Copied, because the deletion below must not change the caller's own headers.
  const headers = { ...req.headers };
  // A form body sets its own multipart boundary.
  if (req.body instanceof FormData) delete headers['Content-Type'];
  let res: Response;
  try {
    res = await fetch(req.url, { method: req.method, headers, body: req.body, signal });
  } catch (e) {
    throw { errMsg: `request:fail abort statusCode:-1 ${e instanceof Error ? e.message : ''}`.trim() };
  }
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => (out[k] = v));
  const body = req.asFile ? URL.createObjectURL(await res.blob()) : await res.text();
  return { status: res.status, headers: out, body };
};

export function createBrowserHttp(clock: Clock): Http {
  return createHttp(fetchTransport, clock);
}
