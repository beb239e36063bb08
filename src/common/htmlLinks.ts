import { runtime } from '@/runtime';
import { extData } from '@/config/buildSettings';
import { forwardUrlDelegate } from './navigation';
import { isRegisteredRoute } from './serverLinks';
import { isWebAddress, openInWebView } from './webLinks';

/** Addresses the system itself handles (a call, a mail, a text message); they leave nothing of the app. */
const SYSTEM_SCHEMES = new Set(['tel:', 'mailto:', 'sms:']);

/**
 * Where a link in server HTML leads: one of the app's routes through the app's navigation, any web address
 * (the server's pages included, relative ones taken under the server) in the web-view page, which serves its
 * bridge only to the server's pages; a call or mail to the system. Nothing else is opened.
 */
export function openHtmlLink(href: string, server: string = extData.server): boolean {
  const link = String(href ?? '').trim();
  if (!link || link.startsWith('#')) return false;
  if (isRegisteredRoute(link)) {
    forwardUrlDelegate(link);
    return true;
  }
  let url: URL;
  try {
    url = new URL(link, server ? server + '/' : undefined);
  } catch {
    return false;
  }
  if (SYSTEM_SCHEMES.has(url.protocol)) {
    runtime.appPackage.openURL(url.href);
    return true;
  }
  if (isWebAddress(url.href)) {
    openInWebView(url.href);
    return true;
  }
  return false;
}

/**
 * No link takes the app's document away: a tap on a link that nothing else handled opens it through
 * `openHtmlLink` instead of in place of the app.
 */
export function guardLinks(root: EventTarget, server?: string): void {
  root.addEventListener('click', (e) => {
    if (e.defaultPrevented || !(e.target instanceof Element)) return;
    const a = e.target.closest('a[href]');
    if (!a) return;
    e.preventDefault();
    openHtmlLink(a.getAttribute('href') ?? '', server);
  });
}
