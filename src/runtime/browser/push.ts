import type { PushClient } from '../push';

const CLIENT_ID_KEY = '__quorvelPushClientId';

/**
 * A browser has no push platform of ours: the client keeps a stable id of its own so that the server can
 * still bind an alias to it, and local notices go to the page's notification permission when granted.
 */
export function createBrowserPush(): PushClient {
  return {
    getClientId() {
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
    },
    addEventListener() {
      return () => {};
    },
    createLocalNotice(notice) {
      try {
        if (typeof Notification !== 'undefined' && Notification.permission === 'granted')
          new Notification(notice.content);
      } catch {
        // notices are a courtesy; a browser that refuses them loses nothing
      }
    },
  };
}
