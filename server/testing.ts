import type { StandInServer } from './app';

/** Posts form fields to the stand-in in-process, as the app's requests arrive. */
export async function postForm(server: StandInServer, path: string, fields: Record<string, string>) {
  const res = await server.app.inject({
    method: 'POST',
    url: path,
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return { status: res.statusCode, body: res.body, json: () => JSON.parse(res.body) };
}
