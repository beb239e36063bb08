import { runtime } from '@/runtime';

export const WEB_VIEW_ROUTE = '/pages/web/webView';

/** The web-view page's route for an address: the address goes whole, percent-encoded, as the one `url` value. */
export function webViewUrl(address: string): string {
  return WEB_VIEW_ROUTE + '?url=' + encodeURIComponent(address);
}

/** An address a web view can show: "http:" or "https:" and a host, nothing that runs or names a local file. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  try {
    const url = new URL(text.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/** Opens a web address in the web-view page, on top or (with `replace`) in place of the current page. */
export function openInWebView(address: string, replace = false): void {
  const url = webViewUrl(address.trim());
  if (replace) runtime.nav.redirectTo({ url });
  else runtime.nav.navigateTo({ url });
}

/** WhatsApp's public click-to-chat link for a telephone number; empty when the number holds no digits. */
export function whatsAppChatUrl(phone: unknown): string {
  const digits = String(phone ?? '').replace(/\D/g, '');
  return digits ? 'https://wa.me/' + digits : '';
}
