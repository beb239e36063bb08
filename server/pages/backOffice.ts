/*
 * Builds the page as one HTML string: each order becomes a list item, and the items go into a body
 * that htmlPage wraps together with two scripts. Buttons hold a tavrinapp address in data-url and
 * have no handler of their own in this markup.
 */
import { escapeHtml, htmlPage } from './html';

/**
 * payAmount goes through Number and toFixed(2), so "12.5" shows as 12.50 and null as 0.00.
 */
export interface BackOfficeOrder {
  orderId: string;
  orderNumber: string;
  payAmount: unknown;
  orderCreatedAt: unknown;
}

/** The staff back office a staff login lands on: today's orders, printing, the terminal's own settings. */
export function backOfficePage(
  role: string,
  shopName: string,
  staffName: string,
  orders: BackOfficeOrder[],
): string {
  // The id is encoded for the query first, then the whole address is escaped for the attribute, so
  // an "&" inside an id can't start a new parameter. No orders give an empty string, which makes
  // the list show its placeholder.
  const rows = orders
    .map(
      (o) => `<li><div class="row"><span>${escapeHtml(o.orderNumber)}</span><span>￥${escapeHtml(
        Number(o.payAmount).toFixed(2),
      )}</span></div><div class="row"><span class="muted">${escapeHtml(o.orderCreatedAt)}</span>
<button type="button" class="plain compact" data-url="${escapeHtml(
        'tavrinapp://sendBluetoothContent?id=' +
          encodeURIComponent(o.orderId) +
          '&isAdd=N&callback=bridgeTest.onPrint',
      )}">打印</button></div></li>`,
    )
    .join('\n');
  return htmlPage({
    title: role,
    body: `<h1>${escapeHtml(role)}</h1>
<p class="muted">${escapeHtml(shopName)} · 演示后台 · ${escapeHtml(staffName)}</p>
<div class="buttons">
  <button type="button" data-url="tavrinapp://registerOnShow?callback=bridgeTest.onShowAgain">显示时刷新</button>
  <button type="button" data-url="tavrinapp://startAppBackgroundSetting">开启后台服务</button>
  <button type="button" class="plain" data-url="tavrinapp://setStatusBarBackgroundColor?color=97cc76">绿色状态栏</button>
  <button type="button" class="plain" data-url="tavrinapp://setStatusBarBackgroundColor?color=000000">黑色状态栏</button>
</div>
<h2>今日订单</h2>
<ul class="list">${rows || '<li class="muted">暂无订单</li>'}</ul>
<button type="button" class="plain" data-url="tavrinapp://logout">退出登录</button>
<ol id="log" class="log"></ol>`,
    scripts: ['/js/tavrin-bridge.js', '/js/bridge-page.js'],
  });
}
