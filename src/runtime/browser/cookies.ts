import type { WebCookies } from '../cookies';

/** The server pages shown in the web view share the app's origin, so their cookies are the document's. */
export function createBrowserCookies(): WebCookies {
  return {
    removeAllCookies() {
      const paths = ['/', window.location.pathname];
      for (const pair of document.cookie.split(';')) {
        const name = pair.split('=')[0].trim();
        if (!name) continue;
        for (const path of paths)
          document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
      }
    },
  };
}
