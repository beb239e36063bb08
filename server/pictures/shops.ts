/*
 * Draws a shop's pictures as SVG text, with one composition for each role, and works out from a
 * path which role is meant. shopSvg chooses the drawer and brings the index into range; the
 * drawers share dishAt, awning and nameBlock and place everything by fixed coordinates. Nothing is
 * stored between calls, and the seeds for the dishes come from the shop's name and the place in
 * the picture. Later parts of a string are painted over earlier ones, so the order of the pieces
 * matters throughout.
 */
import { categoryHue, recipeOf, type DishSubject } from './dishes';
import { FONT, escapeXml, fittedText, hash, hsl, seeded, svgDoc, textEms } from './svg';

/** What a shop's pictures show: its name, its colour, some of its goods and its own words. */
export interface ShopSubject {
  name: string;
  /**
   * In degrees on the colour circle. The drawers take all their shades from it by changing
   * saturation and lightness.
   */
  hue: number;
  /**
   * May be empty. The order counts: the first dish is the one that the banner and the popup show,
   * and places beyond the end start again from the front.
   */
  dishes: DishSubject[];
  /** Offers and slogans of the shop, for banners and slides. */
  lines: string[];
}

/**
 * A role added here needs a case in shopSvg, and a pattern in ROLES if it is to be recognised from
 * a path.
 */
export type ShopRole = 'logo' | 'header' | 'photo' | 'slide' | 'banner' | 'popup' | 'share' | 'licence';

const SHOP_HUES = [265, 24, 340, 130, 20, 8, 205, 45];

/**
 * Shop 2 gets 340, and shop 10 the same, as ids eight apart share a hue. Math.abs keeps a negative
 * id from giving a negative index, and adding a hue to the list would recolour many shops.
 */
export const shopHue = (id: number): number => SHOP_HUES[Math.abs(id) % SHOP_HUES.length];

/** A dish of the shop drawn at (x, y) with its 240-unit square scaled to `size`. */
function dishAt(shop: ShopSubject, k: number, x: number, y: number, size: number): string {
  // A shop without goods still gets a picture: the nameless subject takes k as its category, so
  // the places can differ from one another.
  const subject = shop.dishes.length
    ? shop.dishes[k % shop.dishes.length]
    : { name: '', category: '', categoryIndex: k };
  // The seed uses k before it is wrapped. In a shop with two dishes, places 0 and 2 show the same
  // dish but start from different seeds.
  const body = recipeOf(subject)(seeded(hash(shop.name + k)), categoryHue(subject.categoryIndex));
  // x and y are the top left corner of the scaled square, not its centre. A size of 360 gives a
  // scale of 1.5.
  return `<g transform="translate(${x} ${y}) scale(${(size / 240).toFixed(4)})">${body}</g>`;
}

/** Red-and-white awning stripes with a scalloped edge, across `width` from `y`. */
function awning(width: number, y: number, height: number, colour: string): string {
  // Stripes are about 40 wide and at least four: a width of 200 gives five of 40, a width of 300
  // eight of 37.5.
  const stripes = Math.max(4, Math.round(width / 40));
  const w = width / stripes;
  let out = '';
  for (let i = 0; i < stripes; i++) {
    const fill = i % 2 === 0 ? colour : '#fffaf2';
    // Each stripe is half a unit too wide, so that no hairline shows between neighbours. The
    // scallop below it hangs a third of a stripe's width beyond `height`, which callers must leave
    // room for.
    out +=
      `<rect x="${(i * w).toFixed(1)}" y="${y}" width="${(w + 0.5).toFixed(1)}" height="${height}" fill="${fill}"/>` +
      `<path d="M${(i * w).toFixed(1)} ${y + height}a${(w / 2).toFixed(1)} ${(w / 3).toFixed(1)} 0 0 0 ${w.toFixed(1)} 0z" fill="${fill}"/>`;
  }
  return out;
}

/** The name on one or two lines, as large as fits in `width` and `height`. */
function nameBlock(
  name: string,
  cx: number,
  cy: number,
  width: number,
  height: number,
  fill: string,
): string {
  // Spreading splits by code point, so a rare character stored as two units is not cut in half.
  const chars = [...name];
  // One or two characters stay on one line. Longer names are halved with the odd one going to the
  // first line: five characters become three and two.
  const lines =
    chars.length <= 2
      ? [name]
      : [
          chars.slice(0, Math.ceil(chars.length / 2)).join(''),
          chars.slice(Math.ceil(chars.length / 2)).join(''),
        ];
  // The smaller of what the height and the widest line allow. Two lines in the logo's height of
  // 112 can be at most 112 / 2 / 1.15, about 48.7.
  const size = Math.min(height / lines.length / 1.15, width / Math.max(...lines.map(textEms)));
  return lines
    .map((line, i) => {
      // The lines are spread evenly around cy, then lowered by 0.36 of the size because y is the
      // baseline and not the middle of the letters. With two lines the baselines lie 0.2 above and
      // 0.92 below cy, in units of the size.
      const y = cy + (i - (lines.length - 1) / 2) * size * 1.12 + size * 0.36;
      return `<text x="${cx}" y="${y.toFixed(1)}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${size.toFixed(1)}" fill="${fill}">${escapeXml(line)}</text>`;
    })
    .join('');
}

/**
 * The clip path gives the awning the same rounded corners as the background. The name is centred
 * at 124 instead of 100, since the awning with its scallops reaches down to about 51.
 */
function logo(shop: ShopSubject): string {
  const h = shop.hue;
  return svgDoc(
    200,
    200,
    `<linearGradient id="l" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(h, 55, 52)}"/><stop offset="1" stop-color="${hsl(h, 60, 38)}"/></linearGradient>` +
      '<clipPath id="c"><rect width="200" height="200" rx="36"/></clipPath>' +
      `<g clip-path="url(#c)"><rect width="200" height="200" fill="url(#l)"/>${awning(200, 0, 38, hsl(h, 70, 44))}</g>` +
      // A white edge sets the logo apart from a header of the same colour.
      '<rect x="4" y="4" width="192" height="192" rx="33" fill="none" stroke="#fff" stroke-width="8"/>' +
      nameBlock(shop.name, 100, 124, 160, 112, '#fff'),
  );
}

/** A wide band of the shop's colour strewn with its dishes; it is cut to any shape, so it carries no words. */
function header(shop: ShopSubject): string {
  const h = shop.hue;
  let dishes = '';
  // Eight dishes in steps of 100, alternately high and low. They start at -30 and end at 770, so
  // the pattern runs off both sides instead of stopping short of the edge.
  for (let i = 0; i < 8; i++) dishes += dishAt(shop, i, -30 + i * 100, i % 2 ? 160 : 50, 100);
  return svgDoc(
    750,
    300,
    `<linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(h, 50, 50)}"/><stop offset="1" stop-color="${hsl(h + 18, 55, 34)}"/></linearGradient>` +
      '<rect width="750" height="300" fill="url(#b)"/>' +
      `<g opacity=".28">${dishes}</g>` +
      '<rect width="750" height="300" fill="#000" fill-opacity=".1"/>',
  );
}

/**
 * Returns only the contents for a 300 by 200 picture, like interior and table; shopSvg puts the
 * document around them. The two dishes come after the window, whose inside they fill from 36 to
 * 174.
 */
function storefront(shop: ShopSubject): string {
  const h = shop.hue;
  return (
    `<rect width="300" height="200" fill="${hsl(h, 20, 88)}"/><rect y="170" width="300" height="30" fill="#c9c4bb"/>` +
    `<rect x="20" y="24" width="260" height="150" fill="${hsl(h, 25, 96)}"/>` +
    `<rect x="40" y="30" width="220" height="34" rx="4" fill="${hsl(h, 55, 36)}"/>` +
    fittedText(shop.name, 150, 56, 200, 24, 'text-anchor="middle" font-weight="700" fill="#fff"') +
    awning(300, 66, 20, hsl(h, 65, 48)) +
    '<rect x="30" y="98" width="150" height="72" fill="#fdf3dc" stroke="#8a7f70" stroke-width="4"/>' +
    dishAt(shop, 0, 36, 104, 66) +
    dishAt(shop, 1, 108, 104, 66) +
    '<rect x="196" y="98" width="70" height="72" fill="#6b5a4a"/><rect x="204" y="106" width="54" height="64" fill="#fbe7b8" fill-opacity=".85"/><circle cx="248" cy="140" r="3" fill="#6b5a4a"/>'
  );
}

/**
 * Takes dishes 2 and 3, where the storefront takes 0 and 1, so a shop with four dishes shows
 * different ones in the two photos. They are drawn after the counter so that they stand on it.
 */
function interior(shop: ShopSubject): string {
  const h = shop.hue;
  // The remainder makes the menu's lines uneven without chance: 60, 77, 64 and 81 wide, all within
  // the board.
  const menuLines = [0, 1, 2, 3]
    .map(
      (i) =>
        `<rect x="112" y="${48 + i * 14}" width="${60 + ((i * 17) % 30)}" height="6" rx="3" fill="#fff" fill-opacity=".8"/>`,
    )
    .join('');
  return (
    `<rect width="300" height="200" fill="${hsl(h, 30, 90)}"/>` +
    `<rect x="96" y="34" width="108" height="70" rx="6" fill="${hsl(h, 40, 28)}"/>` +
    menuLines +
    [60, 150, 240]
      .map(
        (x) =>
          `<path d="M${x} 0v18" stroke="#555" stroke-width="2"/><path d="M${x - 14} 30a14 12 0 0 1 28 0z" fill="#f3c14b"/>`,
      )
      .join('') +
    `<rect y="128" width="300" height="72" fill="${hsl(h, 45, 42)}"/><rect y="120" width="300" height="10" fill="${hsl(h, 35, 70)}"/>` +
    dishAt(shop, 2, 20, 72, 62) +
    dishAt(shop, 3, 220, 72, 62)
  );
}

/**
 * Three plates seen from above. They overlap a little, each lying over the one before, and the
 * last runs past the lower edge.
 */
function table(shop: ShopSubject): string {
  return (
    '<rect width="300" height="200" fill="#b98553"/>' +
    '<g stroke="#a8743f" stroke-width="2">' +
    [30, 80, 130, 180].map((y) => `<path d="M0 ${y}h300"/>`).join('') +
    '</g>' +
    dishAt(shop, 0, 10, 20, 150) +
    dishAt(shop, 1, 150, 10, 130) +
    dishAt(shop, 2, 160, 110, 100)
  );
}

/** A wide banner: a line of words at the start, a dish at the end. */
function slide(shop: ShopSubject, k: number): string {
  // Slide 1 keeps the shop's hue and each further one turns it by 150 degrees: a hue of 265 gives
  // 265, 55 and 205. k has to be at least 1, which shopSvg sees to.
  const h = (shop.hue + (k - 1) * 150) % 360;
  // Odd slides lead with the shop's name, even ones with a line of its own: slide 2 takes the
  // second, or the first if there is only one. Math.max avoids a remainder by 0, and with no lines
  // the name steps in.
  const title = k % 2 === 1 ? shop.name : shop.lines[(k - 1) % Math.max(1, shop.lines.length)] || shop.name;
  // On even slides the words name the dish that dishAt draws for the same k, as both wrap round
  // the list alike. Change one index and the other must follow.
  const sub =
    k % 2 === 1
      ? shop.lines[0] || '欢迎光临'
      : shop.dishes[k % Math.max(1, shop.dishes.length)]?.name || '新品上市';
  return svgDoc(
    750,
    200,
    `<linearGradient id="s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${hsl(h, 65, 46)}"/><stop offset="1" stop-color="${hsl(h + 20, 70, 34)}"/></linearGradient>` +
      '<rect width="750" height="200" fill="url(#s)"/>' +
      '<circle cx="620" cy="100" r="150" fill="#fff" fill-opacity=".16"/><circle cx="90" cy="210" r="80" fill="#fff" fill-opacity=".1"/>' +
      fittedText(title, 40, 92, 440, 52, 'font-weight="700" fill="#fff"') +
      fittedText(sub, 40, 144, 440, 28, 'fill="#fff" fill-opacity=".92"') +
      dishAt(shop, k, 480, -30, 270),
  );
}

/** A square banner for the shop's signature dish. */
function banner(shop: ShopSubject): string {
  const h = shop.hue;
  const dish = shop.dishes[0];
  return svgDoc(
    600,
    600,
    `<linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(h + 20, 80, 60)}"/><stop offset="1" stop-color="${hsl(h, 70, 42)}"/></linearGradient>` +
      '<rect width="600" height="600" fill="url(#h)"/><circle cx="300" cy="330" r="220" fill="#fff" fill-opacity=".18"/>' +
      `<text x="300" y="96" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="64" fill="#fff">本店招牌</text>` +
      dishAt(shop, 0, 120, 130, 360) +
      `<rect x="120" y="500" width="360" height="64" rx="32" fill="#fff"/>` +
      fittedText(
        dish?.name || shop.name,
        300,
        544,
        320,
        36,
        `text-anchor="middle" font-weight="700" fill="${hsl(h, 70, 38)}"`,
      ),
  );
}

/** A shop's own advertisement: its words, a dish, and a button that invites an order. */
function popup(shop: ShopSubject): string {
  // The coloured top is a path and not a rect because only its upper corners are round. Their
  // radius of 36 has to match that of the card beneath, or the card's pale colour would show at
  // the corners.
  const h = shop.hue;
  return svgDoc(
    600,
    750,
    `<rect width="600" height="750" rx="36" fill="${hsl(h, 70, 96)}"/>` +
      `<path d="M0 36a36 36 0 0 1 36-36h528a36 36 0 0 1 36 36v200H0z" fill="${hsl(h, 65, 50)}"/>` +
      fittedText(
        shop.lines[0] || '新品推荐',
        300,
        120,
        520,
        56,
        'text-anchor="middle" font-weight="700" fill="#fff"',
      ) +
      fittedText(shop.name, 300, 190, 480, 34, 'text-anchor="middle" fill="#fff" fill-opacity=".9"') +
      dishAt(shop, 0, 150, 240, 300) +
      `<rect x="150" y="600" width="300" height="84" rx="42" fill="${hsl(h, 70, 48)}"/>` +
      `<text x="300" y="655" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="36" fill="#fff">立即点餐</text>`,
  );
}

/**
 * In the order of the index: licence 1 takes the first title, licence 4 the first again.
 */
const LICENCE_TITLES = ['营业执照', '食品经营许可证', '健康证明'];

/** A licence of the shop as a framed certificate with its name and a seal (the demo's own, of no authority). */
function licence(shop: ShopSubject, k: number): string {
  const title = LICENCE_TITLES[(k - 1) % LICENCE_TITLES.length];
  // The number is the hash of name and index, cut to six digits and padded, so 4321 reads 004321.
  // It stays the same each time the licence is drawn.
  const lines = [
    '名称：' + shop.name,
    '类型：餐饮服务',
    '编号：QV-' + String(hash(shop.name + k) % 1000000).padStart(6, '0'),
  ];
  return svgDoc(
    600,
    420,
    '<rect width="600" height="420" fill="#fbf6ea"/>' +
      '<rect x="18" y="18" width="564" height="384" fill="none" stroke="#b8863b" stroke-width="6"/>' +
      '<rect x="32" y="32" width="536" height="356" fill="none" stroke="#d9b77a" stroke-width="2"/>' +
      fittedText(title, 300, 110, 440, 52, 'text-anchor="middle" font-weight="700" fill="#8a5a1c"') +
      lines.map((l, i) => fittedText(l, 80, 190 + i * 52, 340, 28, 'fill="#5b4630"')).join('') +
      '<circle cx="470" cy="300" r="62" fill="none" stroke="#d2483c" stroke-width="6" stroke-opacity=".85"/>' +
      `<text x="470" y="312" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="30" fill="#d2483c" fill-opacity=".85">演示</text>`,
  );
}

/**
 * Three dishes of 150 in steps of 155, from 20 to 480, leave an equal margin on both sides. A shop
 * with fewer goods repeats them.
 */
function share(shop: ShopSubject): string {
  const h = shop.hue;
  return svgDoc(
    500,
    400,
    `<rect width="500" height="400" fill="${hsl(h, 60, 94)}"/><rect width="500" height="110" fill="${hsl(h, 55, 46)}"/>` +
      fittedText(shop.name, 250, 74, 440, 50, 'text-anchor="middle" font-weight="700" fill="#fff"') +
      dishAt(shop, 0, 20, 130, 150) +
      dishAt(shop, 1, 175, 130, 150) +
      dishAt(shop, 2, 330, 130, 150),
  );
}

/**
 * The index matters for photos, slides and licences only; the other roles have one picture for
 * each shop. Zero and below count as 1, which the drawers rely on when they subtract one.
 */
export function shopSvg(shop: ShopSubject, role: ShopRole, index: number): string {
  switch (role) {
    case 'logo':
      return logo(shop);
    case 'header':
      return header(shop);
    case 'photo': {
      // Photo 1 is the front, 2 the inside, 3 the table, and 4 the front again.
      const drawers = [storefront, interior, table];
      return svgDoc(300, 200, drawers[(Math.max(1, index) - 1) % drawers.length](shop));
    }
    case 'slide':
      return slide(shop, Math.max(1, index));
    case 'banner':
      return banner(shop);
    case 'popup':
      return popup(shop);
    case 'share':
      return share(shop);
    case 'licence':
      return licence(shop, Math.max(1, index));
  }
}

/**
 * The first match wins, so the order decides for names that fit several rows: banner-bg.jpg is a
 * header, because that row stands before the banner's. The patterns match anywhere in a name, so a
 * short one put near the top can take pictures from the rows below.
 */
const ROLES: [RegExp, ShopRole][] = [
  [/licen[cs]e|certificate/, 'licence'],
  [/logo/, 'logo'],
  [/header|bg|background|cover/, 'header'],
  [/photo|pic/, 'photo'],
  [/slide|swiper|carousel/, 'slide'],
  [/popup|ads/, 'popup'],
  [/share/, 'share'],
  [/banner|hot/, 'banner'],
];

/** The role of a shop's picture, by its file name, else by its folder's. */
export function shopRoleOf(path: string): ShopRole {
  // Lower case, since the patterns have no capitals. Taking the file name off the list leaves only
  // the folders in it.
  const parts = path.toLowerCase().split('/');
  const file = parts.pop() ?? '';
  // The whole table is tried on the file name before any folder is looked at, so logo.png in a
  // folder called share is still a logo.
  for (const [test, role] of ROLES) if (test.test(file)) return role;
  const folders = parts.join('/');
  // For names that say nothing, as in /template/imgs/share/shop1.png, where the folder makes it a
  // share picture.
  for (const [test, role] of ROLES) if (test.test(folders)) return role;
  // With no hint at all the picture is drawn as a banner, so the caller gets a role for any path.
  return 'banner';
}
