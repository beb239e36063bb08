/*
 * Draws goods posters as SVG and records who shared a link with whom. One route looks up a goods
 * id and answers the poster's address; the poster route takes the id back out of that address,
 * looks the goods up again and draws the picture on the spot, so no image is stored. The
 * distribution route stands apart and appends to a capped table in the server state.
 */
import type { Api } from '../api';
import type { ServerState } from '../context';
import { escapeXml } from '../pictures/svg';
import { goodsTableOf, type DemoGoods } from './goods';

export const POSTER_PREFIX = '/upload/poster/';
/** The newest distribution records kept. */
const DISTRIBUTION_LIMIT = 200;

function findGoods(state: ServerState, menuId: string): { goods: DemoGoods; shopId: string } | null {
  // Ids are compared as text, so 007 passes this test but does not find goods 7.
  if (!/^\d+$/.test(menuId)) return null;
  for (const [shopId, menu] of Object.entries(goodsTableOf(state))) {
    const goods = menu.goods.find((g) => String(g.id) === menuId);
    if (goods) return { goods, shopId };
  }
  return null;
}

/** A goods poster drawn from the goods record: its name, its price and a code-like pattern of its id. */
export function posterSvg(goods: DemoGoods): string {
  // Cut before escaping; the other order could split an escaped character and break the SVG.
  const name = escapeXml(String(goods.n ?? '商品').slice(0, 16));
  const price = Number(goods.p).toFixed(2);
  // The id alone fixes the colour: 1003 gives 47141 % 360 = 341.
  const hue = (Number(goods.id) * 47) % 360;
  const cells: string[] = [];
  for (let i = 0; i < 49; i++) {
    // Decides cell i of a 7 by 7 grid. For id 1, cells 0 to 2 give 1, 7 and 14 and stay empty;
    // cell 3 gives 21 and is drawn.
    if (((Number(goods.id) >> (i % 17)) + i * 7) % 3 === 0)
      cells.push(
        `<rect x="${230 + (i % 7) * 12}" y="${470 + Math.floor(i / 7) * 12}" width="11" height="11"/>`,
      );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="600" viewBox="0 0 375 600">
<rect width="375" height="600" fill="#fff"/>
<rect x="20" y="20" width="335" height="335" rx="12" fill="hsl(${hue},50%,80%)"/>
<circle cx="187" cy="170" r="90" fill="hsl(${hue},45%,66%)"/>
<text x="24" y="400" font-family="sans-serif" font-size="22" fill="#222">${name}</text>
<text x="24" y="440" font-family="sans-serif" font-size="26" fill="#e4393c">￥${price}</text>
<text x="24" y="520" font-family="sans-serif" font-size="14" fill="#888">长按识别，立即下单</text>
<g fill="#333">${cells.join('')}</g>
</svg>`;
}

/** Goods posters and the record of who brought a customer through a shared link. */
export function sharingArea(api: Api): void {
  const distributions = api.state.table('shareDistributions', () => [] as { from: string; to: string }[]);

  api.route('/wx/goods/create/share.jhtml', ({ fields }) => {
    const found = findGoods(api.state, fields.menuId ?? '');
    if (!found) return { ret: '1', errorMsg: '商品不存在，无法生成海报' };
    return { ret: '0', posterImage: POSTER_PREFIX + found.goods.id + '.svg' };
  });

  api.app.get(POSTER_PREFIX + ':file', async (req, reply) => {
    const match = /^(\d+)\.svg$/.exec((req.params as { file: string }).file);
    const found = match && findGoods(api.state, match[1]);
    if (!found) return reply.code(404).type('text/plain').send('not found');
    return reply
      .type('image/svg+xml')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(posterSvg(found.goods));
  });

  // Only the logged-in customer can be the one who came; the sharer is whoever the link names.
  api.route('/wechat/applet/share/distribution.jhtml', ({ fields, customerId }) => {
    const from = fields.fromCustomerId ?? '';
    if (!customerId || !/^\d+$/.test(from) || from === customerId) return { ret: '1', msg: '无效的分享' };
    const list = distributions();
    list.push({ from, to: customerId });
    // New records go in at the end, so the cut takes the oldest from the front.
    if (list.length > DISTRIBUTION_LIMIT) list.splice(0, list.length - DISTRIBUTION_LIMIT);
    return { ret: '0' };
  });
}
