import { drawnIcon } from '../icons';
import { checkoutPicture } from '../checkoutPictures';
import { orderPicture } from '../orderPictures';
import { personalPicture } from '../personalPictures';
import { listShopLogo } from '../routes/shopList';
import { buildCatalogue, roleOf, type Catalogue } from './catalogue';
import { dishSvg } from './dishes';
import { iconLookOf, iconSvg, type IconLook } from './icons';
import { drawingRules, neutral } from './illustrations';
import { shopSvg, type ShopRole } from './shops';

/** What a resource path shows, before it is drawn. */
export type PictureKind =
  | { kind: 'dish'; name: string; category: string }
  | { kind: 'shop'; shop: string; role: ShopRole; index: number }
  | { kind: 'drawing'; name: string }
  | { kind: 'icon'; glyph: IconLook['glyph']; tone: IconLook['tone'] }
  | { kind: 'neutral' };

let catalogue: Catalogue | null = null;
const known = (): Catalogue => (catalogue ??= buildCatalogue());

/** The path as the catalogue knows it: no query (a thumbnail's size), no escapes. */
export function resourcePath(url: string): string {
  const path = url.split('?')[0].split('#')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function classify(path: string): { kind: PictureKind; draw: () => string } {
  const c = known();
  const dish = c.dishes.get(path);
  if (dish)
    return {
      kind: { kind: 'dish', name: dish.name, category: dish.category },
      draw: () => dishSvg(dish, path),
    };

  // The personal centre's icons and banners have paths of their own, which its template ties to shops.
  const personal = personalPicture(path);
  if (personal) return { kind: { kind: 'drawing', name: 'own' }, draw: () => personal };

  const owned = c.shopPictures.get(path);
  const inFolder = /^\/template\/shop\/(\d+)\/[^/]+$/.exec(path);
  const shopPicture =
    owned ?? (inFolder && c.shops.has(inFolder[1]) ? { shopId: inFolder[1], ...roleOf(path) } : null);
  const shop = shopPicture && c.shops.get(shopPicture.shopId);
  if (shopPicture && shop)
    return {
      kind: { kind: 'shop', shop: shop.name, role: shopPicture.role, index: shopPicture.index },
      draw: () => shopSvg(shop, shopPicture.role, shopPicture.index),
    };

  // The pictures that pages' own areas draw beside their routes (order screens, account and staff pages,
  // the checkout demo's field options, the shop list's other shops).
  const own = orderPicture(path) ?? drawnIcon(path) ?? checkoutPicture(path) ?? listShopLogo(path);
  if (own) return { kind: { kind: 'drawing', name: 'own' }, draw: () => own };

  const palette = { theme: c.theme };
  const lower = path.toLowerCase();
  for (const [test, name, drawing] of drawingRules)
    if (test.test(lower)) return { kind: { kind: 'drawing', name }, draw: () => drawing(palette) };
  const look = iconLookOf(path);
  if (look)
    return { kind: { kind: 'icon', glyph: look.glyph, tone: look.tone }, draw: () => iconSvg(look, palette) };
  return { kind: { kind: 'neutral' }, draw: () => neutral(palette) };
}

export function describePicture(url: string): PictureKind {
  return classify(resourcePath(url)).kind;
}

/** Drawn pictures by path, the oldest dropped first: shop 6 alone has 2000 goods pictures. */
const CACHE_ENTRIES = 600;
const CACHE_BYTES = 4 * 1024 * 1024;
const cache = new Map<string, string>();
let cachedBytes = 0;

export function pictureSvg(url: string): string {
  const path = resourcePath(url);
  const hit = cache.get(path);
  if (hit !== undefined) {
    // Used again: it moves to the young end.
    cache.delete(path);
    cache.set(path, hit);
    return hit;
  }
  const svg = classify(path).draw();
  cache.set(path, svg);
  cachedBytes += svg.length;
  for (const [oldest, old] of cache) {
    if (cache.size <= CACHE_ENTRIES && cachedBytes <= CACHE_BYTES) break;
    cache.delete(oldest);
    cachedBytes -= old.length;
  }
  return svg;
}

export function cacheSize(): { entries: number; bytes: number } {
  return { entries: cache.size, bytes: cachedBytes };
}
