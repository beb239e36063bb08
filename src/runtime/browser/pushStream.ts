import type { PushMessage } from '../push';

function asMessage(data: string): PushMessage | null {
  try {
    const m: unknown = JSON.parse(data);
    if (!m || typeof m !== 'object') return null;
    const r = m as Record<string, unknown>;
    return {
      title: typeof r.title === 'string' ? r.title : '',
      content: typeof r.content === 'string' ? r.content : '',
      payload: r.payload,
    };
  } catch {
    return null;
  }
}

/** The stand-in server's pushes for one client id, as server-sent events named "push". */
export function openPushStream(
  url: string,
  clientId: string,
  receive: (message: PushMessage) => void,
): EventSource {
  const source = new EventSource(url + '?clientId=' + encodeURIComponent(clientId));
  source.addEventListener('push', (e) => {
    const message = asMessage((e as MessageEvent<string>).data);
    if (message) receive(message);
  });
  return source;
}
