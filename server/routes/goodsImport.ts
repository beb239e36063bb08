import { requestOrigin, type Api } from '../api';
import { loadData } from '../context';
import { ownDemoShops } from '../demoData';
import { outsideMenuPage, outsideStartPage, type OutsideShop } from '../pages/outside';
import { appOriginFor, sendHtml, swappedHost } from './webPages';

interface GoodsImport {
  currentUserId: string;
  bytes: number;
  goodsFound: number;
  at: number;
}

const MAX_IMPORTS = 20;
const MAX_HTML_BYTES = 2 * 1024 * 1024;

/**
 * Goods import: the outside delivery platform's pages (its start page and its shops' menu pages, a site of another
 * origin than the app's) and the endpoint that takes a menu page's HTML for the back office to parse.
 */
export function goodsImportArea(api: Api): void {
  const imports = api.state.table('goodsImports', () => [] as GoodsImport[]);
  const goods = loadData<Record<string, { goods?: { n: string; p: number; i?: string }[] }>>('goods.json');
  // The outside platform lists the demo's own shops, not the copies that show a variant of their settings.
  const shops: OutsideShop[] = ownDemoShops()
    .filter((s) => Object.prototype.hasOwnProperty.call(goods, String(s.id)))
    .map((s) => ({ id: s.id, name: s.name, goods: goods[String(s.id)].goods ?? [] }));

  // The build's start address of goods import lies under the server; the platform itself is elsewhere.
  api.route('/waimai/start.jhtml', ({ raw }, reply) => {
    const outside = api.state.sites.outsideOrigin ?? swappedHost(requestOrigin(raw));
    return reply.redirect(outside + '/waimai/mindex/index', 302);
  });

  api.app.get('/waimai/mindex/index', async (req, reply) => {
    const appOrigin = appOriginFor(api.state, req);
    return sendHtml(reply, outsideStartPage(shops, appOrigin), appOrigin, true);
  });

  api.app.get('/waimai/mindex/menu', async (req, reply) => {
    const id = String((req.query as Record<string, unknown>)?.shop ?? '');
    const shop = shops.find((s) => String(s.id) === id);
    if (!shop) return reply.code(404).type('text/plain; charset=utf-8').send('店铺不存在');
    const appOrigin = appOriginFor(api.state, req);
    return sendHtml(reply, outsideMenuPage(shop, appOrigin), appOrigin, true);
  });

  api.route('/customer/app/add/other/data.jhtml', ({ fields }) => {
    const html = fields.data ?? '';
    if (!html.trim()) return { ret: 1, msg: '没有获取到页面数据' };
    const bytes = Buffer.byteLength(html);
    if (bytes > MAX_HTML_BYTES) return { ret: 2, msg: '页面数据过大' };
    const list = imports();
    list.push({
      currentUserId: fields.currentUserId ?? '',
      bytes,
      goodsFound: html.split('class="goods-item"').length - 1,
      at: Date.now(),
    });
    if (list.length > MAX_IMPORTS) list.splice(0, list.length - MAX_IMPORTS);
    return { ret: 0 };
  });
}
