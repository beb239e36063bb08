import { escapeHtml, htmlPage } from './html';

export interface OutsideShop {
  id: number;
  name: string;
  goods: { n: string; p: number; i?: string }[];
}

const SCRIPTS = ['/js/native-eval.js'];

/** The outside delivery platform's mobile start page: its shops, each a link to the shop's menu page. */
export function outsideStartPage(shops: OutsideShop[], appOrigin: string): string {
  const rows = shops
    .map(
      (s) =>
        `<li><a href="/waimai/mindex/menu?shop=${s.id}"><span>${escapeHtml(s.name)}</span><span>›</span></a></li>`,
    )
    .join('\n');
  return htmlPage({
    title: '外卖平台（演示）',
    data: { 'app-origin': appOrigin },
    body: `<h1>外卖平台（演示）</h1>
<p class="notice">进入需要导入商品的店铺，滑到最底部，再点右上角的“获取数据”。</p>
<ul class="list">${rows}</ul>`,
    scripts: SCRIPTS,
  });
}

/** A shop's menu page on the outside platform: the page whose HTML the goods import takes. */
export function outsideMenuPage(shop: OutsideShop, appOrigin: string): string {
  const rows = shop.goods
    .map(
      (g) => `<li class="goods-item"><div class="row"><span class="goods-name">${escapeHtml(g.n)}</span>
<span class="goods-price">￥${escapeHtml(g.p.toFixed(2))}</span></div></li>`,
    )
    .join('\n');
  return htmlPage({
    title: shop.name + ' - 外卖平台（演示）',
    data: { 'app-origin': appOrigin },
    body: `<h1>${escapeHtml(shop.name)}</h1>
<a class="button plain" href="/waimai/mindex/index">全部店铺</a>
<ul class="list goods-list">${rows}</ul>`,
    scripts: SCRIPTS,
  });
}
