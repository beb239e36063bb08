/*
 * Renders the web shop's start page, where shop buttons and the login button carry app addresses
 * in data-url instead of being links. The bridge page script handles their clicks and opens the
 * address through the bridge, so the bridge script is listed before it.
 */
import { escapeHtml, htmlPage } from './html';

export interface WebShopEntry {
  id: number;
  name: string;
  address: string;
}

/** The customer web shop of app type "0": the shops, each opening its menu in the app, and a login. */
export function webShopPage(shops: readonly WebShopEntry[], pageUrl: string, fromUserName: string): string {
  const q = encodeURIComponent;
  const rows = shops
    .map(
      (s) =>
        `<li><button type="button" class="plain" data-url="${escapeHtml(
          'tavrinapp://forwardurl/pages/shop/goodsList?shopId=' + s.id,
        )}">${escapeHtml(s.name)} · <span class="muted">${escapeHtml(s.address)}</span></button></li>`,
    )
    .join('\n');
  // The page address is encoded twice, so one decoding of the query still leaves it encoded: a?b
  // becomes a%253Fb, then a%3Fb.
  const who = fromUserName
    ? `<p class="notice" data-kind="reloaded">欢迎回来，${escapeHtml(fromUserName)}</p>`
    : `<button type="button" data-url="${escapeHtml('tavrinapp://login?callback=' + q(q(pageUrl)))}">登录</button>`;
  return htmlPage({
    title: 'Quorvel 网上商城',
    body: `<h1>Quorvel 网上商城</h1>
${who}
<h2>附近的店铺</h2>
<ul class="list">${rows}</ul>
<ol id="log" class="log"></ol>`,
    scripts: ['/js/tavrin-bridge.js', '/js/bridge-page.js'],
  });
}
