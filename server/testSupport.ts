import type { StandInServer } from './app';

export interface Answer {
  status: number;
  /** The body as JSON when it parses, else the text (a bare code). */
  body: unknown;
  text: string;
  headers: Record<string, unknown>;
}

/** A form POST to the stand-in, in process, as the app sends it. */
export async function ask(
  server: StandInServer,
  path: string,
  fields: Record<string, string> = {},
  headers: Record<string, string> = {},
): Promise<Answer> {
  const res = await server.app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(fields).toString(),
  });
  let body: unknown = res.body;
  try {
    body = JSON.parse(res.body);
  } catch {
    // a bare code or a page
  }
  return { status: res.statusCode, body, text: res.body, headers: res.headers };
}

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'quorvel123';

/** Logs the demo customer in; the envelope fields that then make a request act as that customer. */
export async function demoLogin(
  server: StandInServer,
  password = DEMO_PASSWORD,
): Promise<{ loginCustomerId: string; loginCustomerToken: string }> {
  const { body } = await ask(server, '/app/buyer/account/login.jhtml', { userName: DEMO_PHONE, password });
  const reply = body as { ret: string; customerId: string; customerToken: string };
  if (reply.ret !== '0') throw new Error('the demo login failed: ' + JSON.stringify(body));
  return { loginCustomerId: reply.customerId, loginCustomerToken: reply.customerToken };
}

/** The same form POST, answered as its text with a reader of its JSON. */
export async function postForm(server: StandInServer, path: string, fields: Record<string, string>) {
  const { status, text } = await ask(server, path, fields);
  return { status, body: text, json: () => JSON.parse(text) };
}
