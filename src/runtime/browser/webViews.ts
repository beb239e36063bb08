import { createPageView, type WebViewService } from '../webView';

/**
 * The browser's web views. Their iframe code loads with the first web view, so that the first page of the app does
 * not wait for it.
 */
export function createBrowserWebViews(): WebViewService {
  let userAgent = navigator.userAgent;
  const load = () => import('./webView');
  return {
    createPageView: () => createPageView((host) => load().then((m) => m.createBrowserWebContent(host))),
    // A browser sends its own user agent with a frame's requests; the app's view of it is kept here.
    getUserAgent: () => userAgent,
    setUserAgent(value) {
      userAgent = value;
    },
  };
}
