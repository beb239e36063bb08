import type { Api, RouteArea } from '../api';
import { loadData, type ServerState } from '../context';
import { demoCustomerOf, demoShopOf } from '../demoData';

export interface DemoCategory {
  id: number;
  name: string;
  sort: number;
}

/** A goods record in the server's short-key form, as the goods data endpoint sends it. */
export type DemoGoods = Record<string, unknown> & { id: number; p: number; c: number[] };

export interface ShopMenu {
  categories: DemoCategory[];
  goods: DemoGoods[];
}

/** Shop id (as text) → the shop's menu. */
export type GoodsTable = Record<string, ShopMenu>;

const LARGE_MENU_SHOP = 6;
const SHELF_WORDS = ['粮油', '零食', '饮料', '日化', '生鲜', '冷冻', '调味', '乳品', '烘焙', '文具'];
const ITEM_WORDS = ['精选', '家庭装', '小包装', '经典', '特惠', '进口', '有机', '原味', '加量', '便携'];

/** Shop 6's menu: 2000 goods in 100 categories, made the same way on every start. */
export function largeMenu(): ShopMenu {
  let seed = 20240606;
  const next = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed / 4294967296;
  };
  const categories: DemoCategory[] = [];
  const goods: DemoGoods[] = [];
  for (let c = 0; c < 100; c++) {
    const categoryId = 6001 + c;
    const shelf = SHELF_WORDS[c % SHELF_WORDS.length];
    categories.push({
      id: categoryId,
      name: `${shelf}${Math.floor(c / SHELF_WORDS.length) + 1}区`,
      sort: c + 1,
    });
    for (let k = 0; k < 20; k++) {
      const n = c * 20 + k;
      const price = Math.round((2 + next() * 98) * 10) / 10;
      const record: DemoGoods = {
        id: 600001 + n,
        n: `${shelf}${ITEM_WORDS[k % ITEM_WORDS.length]}${n + 1}号`,
        u: '件',
        i: `/template/goods/6/${600001 + n}.jpg`,
        p: price,
        c: [categoryId],
        x: n + 1,
        s: Math.floor(next() * 5000),
        weight: Math.round(next() * 20) / 10,
      };
      if (k % 7 === 3) record.dp = Math.round(price * 8) / 10;
      if (k % 9 === 5) record.st = 10 + Math.floor(next() * 40);
      if (k % 10 === 8) {
        record.pts = [
          {
            pid: 90000 + n,
            pn: '规格',
            pt: '0',
            pc: 1,
            pnn: 'Y',
            pvs: [
              { vid: 900000 + n * 2, vn: '标准装', vp: 0 },
              { vid: 900001 + n * 2, vn: '大包装', vp: Math.round(price * 5) / 10 },
            ],
          },
        ];
      }
      goods.push(record);
    }
  }
  return { categories, goods };
}

/** A demo shop that shows a variant of another shop's settings takes a copy of that shop's menu. */
type MenuEntry = ShopMenu | { copyOf: string };

/**
 * The copy of a menu for another shop, with ids of its own (the shop id before the last four digits of a goods
 * id, before the last two of a category id), so that no goods or category stands in two shops.
 */
export function copiedMenu(menu: ShopMenu, shopId: number): ShopMenu {
  const category = (id: number) => shopId * 100 + (id % 100);
  return {
    categories: menu.categories.map((c) => ({ ...c, id: category(c.id) })),
    goods: menu.goods.map((g) => {
      const copy = structuredClone(g);
      copy.id = shopId * 10000 + (g.id % 10000);
      copy.c = g.c.map(category);
      return copy;
    }),
  };
}

/** Every shop's menu with each goods carrying its shop id and shop name, as the server sends them. */
export function demoGoodsTable(): GoodsTable {
  const entries = loadData<Record<string, MenuEntry>>('goods.json');
  const menus: GoodsTable = {};
  for (const [shopId, entry] of Object.entries(entries)) if (!('copyOf' in entry)) menus[shopId] = entry;
  menus[String(LARGE_MENU_SHOP)] = largeMenu();
  for (const [shopId, entry] of Object.entries(entries)) {
    const base = 'copyOf' in entry ? menus[entry.copyOf] : undefined;
    if (base) menus[shopId] = copiedMenu(base, Number(shopId));
  }
  for (const [shopId, menu] of Object.entries(menus)) {
    const shop = demoShopOf(shopId);
    for (const g of menu.goods) {
      g.sid = Number(shopId);
      g.sn = shop?.name ?? '';
    }
  }
  return menus;
}

/** The goods ids of a request: one `ids` field, or the list fields "ids[0]", "ids[1]", ... */
export function requestedIds(fields: Record<string, string>): string[] {
  const ids: string[] = [];
  if (fields.ids) ids.push(...fields.ids.split(',').map((s) => s.trim()));
  for (let i = 0; fields[`ids[${i}]`] !== undefined; i++) ids.push(fields[`ids[${i}]`]);
  // One answer per goods, however often a request names it.
  return [...new Set(ids.filter((id) => id !== ''))];
}

function membership(customerId: string | null): { isShopMember: boolean; shopMemberLevel: number } {
  const customer = demoCustomerOf(customerId);
  if (!customer?.isMember) return { isShopMember: false, shopMemberLevel: 0 };
  return { isShopMember: true, shopMemberLevel: Number(customer.memberLevel) || 0 };
}

/** The goods table of a running stand-in, for the areas that serve menus. */
export function goodsTableOf(state: ServerState): GoodsTable {
  return (state.tables.goods ?? {}) as GoodsTable;
}

export const goodsArea: RouteArea = (api: Api) => {
  const goodsTable = api.state.table('goods', demoGoodsTable);

  // The goods records of the given ids, in the order asked; unknown ids are left out.
  api.route('/wx/applet/goods/data/list.jhtml', ({ fields, customerId }) => {
    const byId = new Map<string, DemoGoods>();
    for (const menu of Object.values(goodsTable())) for (const g of menu.goods) byId.set(String(g.id), g);
    const member = membership(customerId);
    return requestedIds(fields)
      .map((id) => byId.get(id))
      .filter((g): g is DemoGoods => g !== undefined)
      .map((g) => ({ ...structuredClone(g), ...member }));
  });
};
