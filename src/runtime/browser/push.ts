import type { Platform } from '../appPackage';
import type { PushClient, PushEvent, PushManager, PushMessage } from '../push';

const CLIENT_ID_KEY = '__quorvelPushClientId';
/** The stand-in server's push channel: server-sent events for one client id. */
export const PUSH_STREAM_PATH = '/app/push/stream.jhtml';

function clientId(): string {
  try {
    let id = localStorage.getItem(CLIENT_ID_KEY);
    if (!id) {
      id = 'web-' + crypto.randomUUID().replace(/-/g, '');
      localStorage.setItem(CLIENT_ID_KEY, id);
    }
    return id;
  } catch {
    return '';
  }
}

/**
 * A browser has no push platform of ours: the client keeps a stable id of its own, receives the stand-in
 * server's pushes as server-sent events once the app listens, and draws local notices at the top of the
 * screen (tapping one raises "click", as tapping a system notice does).
 */
export function createBrowserPush(options: { server: string; platform: Platform }): PushClient {
  const listeners = new Set<{ event: PushEvent; fn: (m: PushMessage) => void }>();
  let source: EventSource | null = null;
  let opening = false;

  const emit = (event: PushEvent, message: PushMessage) => {
    for (const l of [...listeners]) if (l.event === event) l.fn(message);
  };

  /** Opens the stream once the app listens; the code that reads it loads with the first listener. */
  function connect(): void {
    if (opening || (source && source.readyState !== EventSource.CLOSED)) return;
    const id = clientId();
    if (!id || typeof EventSource === 'undefined') return;
    opening = true;
    import('./pushStream').then(
      (m) => {
        opening = false;
        source = m.openPushStream(options.server + PUSH_STREAM_PATH, id, (message) =>
          emit('receive', message),
        );
      },
      (e: unknown) => {
        opening = false;
        console.error('push stream unavailable', e);
      },
    );
  }

  const manager: PushManager = {
    init() {},
    getInstance: () => ({
      initialize() {},
      // Turning push on again reopens a channel the browser gave up on.
      turnOnPush: connect,
    }),
  };

  return {
    getClientId: clientId,
    manager: options.platform === 'android' ? manager : null,
    addEventListener(event, fn) {
      const entry = { event, fn };
      listeners.add(entry);
      connect();
      return () => listeners.delete(entry);
    },
    createLocalNotice(notice) {
      const title = document.title || 'Quorvel';
      import('./standInLayer').then(
        (layer) =>
          layer.showNotice(title, notice.content, () =>
            emit('click', { title, content: notice.content, payload: notice.payload }),
          ),
        (e: unknown) => console.error('notice not shown', e),
      );
    },
  };
}
