/** Pictures of the personal centre's demo template: icons, banners and the gift card, by their names. */

const PERSONAL_PICTURES = /^\/upload\/personal\/([a-z0-9-]+)\.svg$/;

/** Glyph paths of the demo's icons, drawn on a tile of their own colour. */
const ICONS: Record<string, { hue: number; path: string }> = {
  shop: { hue: 18, path: 'M14 22h36l-3 10H17zM18 32v14h28V32M27 46v-8h10v8' },
  tea: { hue: 150, path: 'M20 18h24l-3 30H23zM20 26h24M36 12l-4 6' },
  coupon: { hue: 350, path: 'M12 20h40v8a4 4 0 0 0 0 8v8H12v-8a4 4 0 0 0 0-8zM30 20v24' },
  address: {
    hue: 205,
    path: 'M32 50s-13-12-13-22a13 13 0 0 1 26 0c0 10-13 22-13 22zM32 32a4 4 0 1 0 0-8 4 4 0 0 0 0 8',
  },
  collect: { hue: 40, path: 'M32 48L18 34a8 8 0 0 1 14-10 8 8 0 0 1 14 10z' },
  gift: { hue: 330, path: 'M14 26h36v8H14zM17 34h30v14H17zM32 26v22M32 26c-6-8-12-4-8 0M32 26c6-8 12-4 8 0' },
  menu: { hue: 260, path: 'M16 20h32M16 32h32M16 44h32' },
  bell: { hue: 45, path: 'M20 42h24l-3-5V28a9 9 0 0 0-18 0v9zM29 46a3 3 0 0 0 6 0' },
  phone: {
    hue: 120,
    path: 'M22 14h7l3 9-4 3a17 17 0 0 0 10 10l3-4 9 3v7a3 3 0 0 1-3 3A31 31 0 0 1 19 17a3 3 0 0 1 3-3z',
  },
};

/**
 * The own-property check matters because the path pattern lets through names such as constructor,
 * which a plain lookup would find on the object's prototype.
 */
function icon(name: string): string | null {
  const found = Object.prototype.hasOwnProperty.call(ICONS, name) ? ICONS[name] : null;
  if (!found) return null;
  // One hue colours both the pale tile and the darker line: 18 gives 94% lightness behind and 45%
  // for the stroke. The glyphs are stroked, not filled.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<rect width="64" height="64" rx="16" fill="hsl(${found.hue},70%,94%)"/>
<path d="${found.path}" fill="none" stroke="hsl(${found.hue},60%,45%)" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
}

/**
 * Keys may use only lower-case letters, digits and hyphens, or the path pattern never reaches
 * them, and a key shared with an icon would lose to the icon. Titles and lines go into the SVG
 * unescaped, so they must not contain an ampersand or a less-than sign.
 */
const BANNERS: Record<string, { hue: number; title: string; line: string }> = {
  'banner-1': { hue: 18, title: '青禾小厨', line: '家常味 · 满 30 减 5' },
  'banner-2': { hue: 150, title: '山茶奶茶', line: '第二杯半价' },
  'banner-3': { hue: 205, title: '大集超市', line: '日用百货 30 分钟送达' },
  'panel-banner': { hue: 140, title: '周末囤货节', line: '大集超市 全场 9 折' },
};

/**
 * Returns null for an unknown name, like the icon lookup, so that the two can be chained.
 */
function banner(name: string): string | null {
  const b = Object.prototype.hasOwnProperty.call(BANNERS, name) ? BANNERS[name] : null;
  if (!b) return null;
  // The gradient runs from the banner's hue to one 30 degrees further on, so 205 ends at 235. SVG
  // text does not wrap: a long title runs on over the circles and past the right edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="hsl(${b.hue},70%,60%)"/><stop offset="1" stop-color="hsl(${b.hue + 30},70%,72%)"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="620" cy="150" r="110" fill="#fff" fill-opacity="0.18"/>
<circle cx="680" cy="60" r="40" fill="#fff" fill-opacity="0.18"/>
<text x="50" y="140" font-family="sans-serif" font-size="56" font-weight="bold" fill="#fff">${b.title}</text>
<text x="50" y="205" font-family="sans-serif" font-size="30" fill="#fff">${b.line}</text>
</svg>`;
}

const GIFT_CARD = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="720" viewBox="0 0 600 720">
<rect width="600" height="720" rx="36" fill="#e4393c"/>
<rect x="40" y="260" width="520" height="150" rx="20" fill="#fff"/>
<rect x="40" y="430" width="520" height="150" rx="20" fill="#fff"/>
<text x="300" y="150" font-family="sans-serif" font-size="60" font-weight="bold" text-anchor="middle" fill="#fff">新人礼包</text>
<text x="300" y="215" font-family="sans-serif" font-size="30" text-anchor="middle" fill="#ffe0e0">三张券已备好</text>
<text x="80" y="350" font-family="sans-serif" font-size="64" font-weight="bold" fill="#e4393c">￥5</text>
<text x="250" y="348" font-family="sans-serif" font-size="30" fill="#666">满 30 可用</text>
<text x="80" y="520" font-family="sans-serif" font-size="64" font-weight="bold" fill="#e4393c">￥10</text>
<text x="250" y="518" font-family="sans-serif" font-size="30" fill="#666">满 50 可用</text>
<text x="300" y="660" font-family="sans-serif" font-size="32" text-anchor="middle" fill="#fff">点击查看我的优惠券</text>
</svg>`;

/** The drawing of a personal-centre picture path, or null for the other paths. */
export function personalPicture(path: string): string | null {
  // The pattern covers the whole path, so a subfolder, another extension or a trailing query gives
  // no name and the result is null.
  const name = PERSONAL_PICTURES.exec(path)?.[1];
  if (!name) return null;
  // The gift card is matched first, then icons, then banners: tea stops at the icon, banner-1 gets
  // null there and falls through, and a name in neither table ends as null.
  return name === 'gift-card' ? GIFT_CARD : (icon(name) ?? banner(name));
}
