import { readdirSync } from 'node:fs';
import { dataDir, loadData } from '../context';
import { demoShops } from '../demoData';
import { demoGoodsTable, type DemoGoods, type GoodsTable } from '../routes/goods';
import type { DishSubject } from './dishes';
import { shopHue, shopRoleOf, type ShopRole, type ShopSubject } from './shops';

/**
 * What the demo data says about its pictures: which path is which goods, which belongs to which shop.
 * Read once from the data files, so that a dish shows its own name and a banner its shop's.
 */
export interface Catalogue {
  dishes: Map<string, DishSubject>;
  shopPictures: Map<string, { shopId: string; role: ShopRole; index: number }>;
  shops: Map<string, ShopSubject>;
  theme: string;
}

const PICTURE = /\.(png|jpe?g|gif|webp|svg|bmp)$/i;
const APP_ICONS = /^\/template\/imgs\/(shop|user)\//;

type Settings = Record<string, unknown> & { shopSearchVo?: Record<string, unknown> };

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** Every picture path inside a value, in the order they stand. */
function picturesIn(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string') {
    if (value.startsWith('/') && PICTURE.test(value)) found.push(value);
  } else if (Array.isArray(value)) {
    for (const v of value) picturesIn(v, found);
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) picturesIn(v, found);
  }
  return found;
}

/** A shop's offers and slogans, its own words for banners and slides. */
function linesOf(name: string, settings: Settings | undefined): string[] {
  if (!settings) return [];
  const vo = settings.shopSearchVo ?? {};
  const title = text(settings.shopShareTitle);
  const tagline = title.includes('·') ? text(title.split('·').pop()) : title === name ? '' : title;
  const lines = [
    tagline,
    text(vo.giveWhenFullMoneyDesc),
    text(vo.shopDiscountDesc),
    text(vo.couponWhenFirstDesc),
    text(settings.shopShareContent),
    text(settings.shopNoticeOne),
  ];
  return [...new Set(lines.filter((l) => l && l.length <= 24))];
}

function dishSubjects(menus: GoodsTable): Map<string, DishSubject[]> {
  const byShop = new Map<string, DishSubject[]>();
  for (const [shopId, menu] of Object.entries(menus)) {
    const order = [...menu.categories].sort((a, b) => a.sort - b.sort);
    byShop.set(
      shopId,
      menu.goods.map((g: DemoGoods) => {
        const index = Math.max(
          0,
          order.findIndex((c) => g.c.includes(c.id)),
        );
        return { name: text(g.n), category: order[index]?.name ?? '', categoryIndex: index };
      }),
    );
  }
  return byShop;
}

/** The shop a part of the data belongs to, by its key or its `shopId` field. */
function shopOf(
  key: string,
  value: unknown,
  shops: Map<string, ShopSubject>,
  outer: string | null,
): string | null {
  if (shops.has(key)) return key;
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const record = value as Record<string, unknown>;
    const id = String(record.shopId ?? record.sid ?? '');
    if (shops.has(id)) return id;
    const link = /shopId=(\d+)/.exec(text(record.href) || text(record.link));
    if (link && shops.has(link[1])) return link[1];
  }
  return outer;
}

export function buildCatalogue(): Catalogue {
  const settings = loadData<Record<string, { settings?: Settings }>>('menuSettings.json');
  const menus = demoGoodsTable();
  const subjects = dishSubjects(menus);
  const recommended = (shopId: string): number[] =>
    text(settings[shopId]?.settings?.templateRecommendGoods)
      .split('-')
      .map(Number)
      .filter((id) => id > 0);

  const shops = new Map<string, ShopSubject>();
  for (const shop of demoShops()) {
    const id = String(shop.id);
    const goods = menus[id]?.goods ?? [];
    const all = subjects.get(id) ?? [];
    const first = recommended(id)
      .map((gid) => all[goods.findIndex((g) => g.id === gid)])
      .filter((s): s is DishSubject => !!s);
    const dishes = [...new Set([...first, ...all])].slice(0, 6);
    shops.set(id, {
      name: shop.name,
      hue: shopHue(shop.id),
      dishes,
      lines: linesOf(shop.name, settings[id]?.settings),
    });
  }

  const dishes = new Map<string, DishSubject>();
  for (const [shopId, menu] of Object.entries(menus)) {
    const all = subjects.get(shopId) ?? [];
    menu.goods.forEach((g, k) => {
      for (const path of picturesIn(g)) if (!dishes.has(path)) dishes.set(path, all[k]);
    });
  }

  const shopPictures: Catalogue['shopPictures'] = new Map();
  const walk = (value: unknown, shopId: string | null) => {
    if (typeof value === 'string') {
      // A picture in a shop's own folder is that shop's, wherever the data names it.
      const folder = /^\/template\/shop\/(\d+)\//.exec(value)?.[1];
      // The app's own icons and pictures stay theirs, whichever shop's data names them.
      const owner = folder ?? (APP_ICONS.test(value) ? null : shopId);
      if (owner && shops.has(owner) && PICTURE.test(value) && !dishes.has(value) && !shopPictures.has(value))
        shopPictures.set(value, { shopId: owner, ...roleOf(value) });
    } else if (Array.isArray(value)) {
      // A list's positions are no shop ids.
      for (const v of value) walk(v, shopOf('', v, shops, shopId));
    } else if (value && typeof value === 'object') {
      for (const [key, v] of Object.entries(value)) walk(v, shopOf(key, v, shops, shopId));
    }
  };
  for (const file of readdirSync(dataDir).filter((f) => f.endsWith('.json'))) {
    const data = loadData<unknown>(file);
    // The home pages are keyed by page ids, which are no shop ids: home page 2's footer is not shop 2's.
    if (file === 'homePages.json' && data && typeof data === 'object' && 'pages' in data)
      for (const page of Object.values((data as { pages: Record<string, unknown> }).pages)) walk(page, null);
    else walk(data, null);
  }

  const theme = text(loadData<{ userColor?: string }>('colorConfig.json').userColor) || '#ff7a45';
  return { dishes, shopPictures, shops, theme };
}

/** A shop picture's role and its number ("photo-2" is the second photo). */
export function roleOf(path: string): { role: ShopRole; index: number } {
  const file = path.split('/').pop() ?? '';
  const digits = /(\d+)\.[a-z]+$/i.exec(file);
  return { role: shopRoleOf(path), index: digits ? Number(digits[1]) : 1 };
}
