import { glyphs } from './glyphs';
import { brandMark } from './brand';
import { FONT, escapeXml, svgDoc } from './svg';
import type { Palette } from './icons';

/**
 * Pictures that are more than one glyph: sprites, stretched backgrounds, empty states, the loading
 * cover's pair, pictures standing in for a missing one, and the payment ways' badges.
 */
type Drawing = (palette: Palette) => string;

/** A glyph in white on a rounded square of `colour`. */
function badge(colour: string, inner: string): string {
  return svgDoc(48, 48, `<rect x="1" y="1" width="46" height="46" rx="11" fill="${colour}"/>${inner}`);
}

const letterBadge = (colour: string, letter: string, size = 26) =>
  badge(
    colour,
    `<text x="24" y="${24 + size * 0.36}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${size}" fill="#fff">${escapeXml(letter)}</text>`,
  );

const glyphBadge = (colour: string, glyph: keyof typeof glyphs) =>
  badge(
    colour,
    `<g transform="translate(10 10) scale(1.1667)" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${glyphs[glyph]('#fff', 2.2)}</g>`,
  );

/**
 * The offer marks in one column 20 pixels wide, each 20 pixels high at the row the shop page shifts the sprite
 * to (the shop header draws the column at 14 pixels and shifts it by seven tenths of these rows).
 */
const SHOP_MARK_ROWS: [top: number, mark: string, colour: string][] = [
  [2, '折', '#ff5a36'],
  [31, '付', '#7a5cff'],
  [60, '赠', '#ff8a1f'],
  [86, '配', '#2f8cff'],
  [112, '券', '#ff5166'],
  [139, '首', '#14b87a'],
  [166, '惠', '#f5a000'],
];

function shopMarks(): string {
  const body = SHOP_MARK_ROWS.map(
    ([top, ch, colour]) =>
      `<rect x="0.5" y="${top + 0.5}" width="19" height="19" rx="4" fill="${colour}"/>` +
      `<text x="10" y="${top + 15}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="14" fill="#fff">${ch}</text>`,
  ).join('');
  return svgDoc(20, 188, body);
}

/** A label's ribbon, stretched behind its text: flat at the start, notched at the end. */
const ribbon: Drawing = (p) =>
  svgDoc(60, 20, `<path d="M0 0H60L54 10L60 20H0z" fill="${p.theme}"/>`, { stretch: true });

/** The light speech bubble behind a status text, stretched to the text; its pointer faces left. */
const bubbleBack: Drawing = () =>
  svgDoc(
    200,
    60,
    '<path d="M14 4h180a4 4 0 0 1 4 4v44a4 4 0 0 1-4 4H14a4 4 0 0 1-4-4V36L2 30l8-6V8a4 4 0 0 1 4-4z" fill="#f4f6f8" stroke="#e6e9ee" stroke-width="1.5"/>',
    { stretch: true },
  );

/** The shadow under the loading cover's bouncing picture. */
const shadow: Drawing = () =>
  svgDoc(
    120,
    24,
    '<radialGradient id="s"><stop offset="0" stop-color="#000" stop-opacity=".22"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>' +
      '<ellipse cx="60" cy="12" rx="58" ry="11" fill="url(#s)"/>',
  );

/** The loading cover's bouncing picture: a steaming bowl in the tenant's colour. */
const bouncer: Drawing = (p) => svgDoc(140, 140, brandMark(p.theme, false, 140));

/** A goods without a picture: a plate, fork and knife in greys, calm enough to sit among real dishes. */
const noPicture: Drawing = () =>
  svgDoc(
    240,
    240,
    '<rect width="240" height="240" fill="#f3f4f5"/>' +
      '<circle cx="120" cy="118" r="58" fill="#fff" stroke="#e1e3e6" stroke-width="4"/><circle cx="120" cy="118" r="40" fill="none" stroke="#eceef0" stroke-width="3"/>' +
      '<g fill="none" stroke="#cfd3d8" stroke-width="6" stroke-linecap="round"><path d="M44 70v30M36 70v18a8 8 0 0 0 16 0V70M44 100v66"/><path d="M198 166V70c-9 6-14 18-14 36h14"/></g>',
  );

/** Any other picture: a framed landscape in greys, with no words on it. */
export const neutral: Drawing = () =>
  svgDoc(
    240,
    240,
    '<rect width="240" height="240" fill="#eef0f2"/>' +
      '<g fill="none" stroke="#c9ced4" stroke-width="6" stroke-linejoin="round"><rect x="62" y="70" width="116" height="100" rx="10"/></g>' +
      '<circle cx="146" cy="100" r="10" fill="#c9ced4"/><path d="M68 160l32-38 24 26 14-14 34 26z" fill="#c9ced4"/>',
  );

/** Nothing to show: an open, empty box with a little air around it. */
const empty: Drawing = (p) =>
  svgDoc(
    200,
    200,
    '<circle cx="100" cy="100" r="84" fill="#f5f6f8"/>' +
      '<path d="M52 92l48-20 48 20v50l-48 20-48-20z" fill="#e3e6eb"/><path d="M100 112v50l48-20V92z" fill="#d4d8df"/>' +
      '<path d="M52 92l48 20 48-20" fill="none" stroke="#c6cbd3" stroke-width="3" stroke-linejoin="round"/>' +
      '<path d="M52 92l-14 18 48 20 14-18zM148 92l14 18-48 20-14-18z" fill="#eceff3" stroke="#c6cbd3" stroke-width="3" stroke-linejoin="round"/>' +
      `<g stroke="${p.theme}" stroke-width="4" stroke-linecap="round"><path d="M100 40v14M76 48l6 10M124 48l-6 10"/></g>`,
  );

/** Someone without a picture of their own. */
const avatar: Drawing = () =>
  svgDoc(
    120,
    120,
    '<rect width="120" height="120" fill="#dfe4ea"/><circle cx="60" cy="48" r="22" fill="#fff"/><path d="M18 120c4-26 20-40 42-40s38 14 42 40z" fill="#fff"/>',
  );

/** A platform closed for now: a shop front with its shutter down. */
const closedShop: Drawing = (p) =>
  svgDoc(
    240,
    200,
    '<circle cx="120" cy="100" r="90" fill="#f5f6f8"/>' +
      '<rect x="56" y="70" width="128" height="96" rx="4" fill="#e3e6eb"/>' +
      `<path d="M48 52h144l-8 22H56z" fill="${p.theme}" opacity=".75"/>` +
      '<g stroke="#cdd2d9" stroke-width="4"><path d="M68 92h104M68 108h104M68 124h104M68 140h104M68 156h104"/></g>' +
      '<rect x="104" y="150" width="32" height="8" rx="3" fill="#b9bfc8"/>',
  );

/** A cup with steam, for the notice shown when no position is known. */
const cupPicture: Drawing = (p) =>
  svgDoc(
    200,
    200,
    '<circle cx="100" cy="100" r="84" fill="#f5f6f8"/>' +
      `<path d="M52 84h84v34a34 34 0 0 1-34 34h-16a34 34 0 0 1-34-34z" fill="${p.theme}"/>` +
      `<path d="M136 94h10a16 16 0 0 1 0 32h-12" fill="none" stroke="${p.theme}" stroke-width="8"/>` +
      '<ellipse cx="94" cy="162" rx="56" ry="7" fill="#e3e6eb"/>' +
      '<g fill="none" stroke="#c9ced4" stroke-width="6" stroke-linecap="round"><path d="M78 70c-8-10 8-14 0-26M100 70c-8-10 8-14 0-26M122 70c-8-10 8-14 0-26"/></g>',
  );

/** The tile that adds a picture to a form: a dashed frame round a camera. */
const uploadTile: Drawing = () =>
  svgDoc(
    96,
    96,
    '<rect x="3" y="3" width="90" height="90" rx="8" fill="#fafafa" stroke="#cccccc" stroke-width="2.5" stroke-dasharray="7 5"/>' +
      `<g transform="translate(30 26) scale(1.5)" fill="none" stroke="#b3b3b3" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${glyphs.camera('#b3b3b3', 1.8)}</g>` +
      '<text x="48" y="80" text-anchor="middle" font-family="' +
      FONT +
      '" font-size="13" fill="#aaaaaa">添加图片</text>',
  );

/** The footer's four entries side by side: shop, menu, orders, me. */
const footerIcons: Drawing = () =>
  svgDoc(
    192,
    48,
    (['shop', 'dineIn', 'clipboard', 'user'] as const)
      .map(
        (g, i) =>
          `<g transform="translate(${i * 48 + 4} 4) scale(1.6667)" fill="none" stroke="#666" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${glyphs[g]('#666', 1.8)}</g>`,
      )
      .join(''),
  );

/** The app's own logo, as the login page shows it. */
const appLogo: Drawing = () => svgDoc(200, 200, brandMark('#ffffff', true, 200, 0.8));

/** The coloured half of a coupon card: a warm gradient with the cut-outs of a ticket along its edge. */
const couponBack: Drawing = () =>
  svgDoc(
    240,
    108,
    '<linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a5c"/><stop offset="1" stop-color="#f4514a"/></linearGradient>' +
      '<rect width="240" height="108" fill="url(#c)"/>' +
      '<circle cx="200" cy="20" r="46" fill="#fff" fill-opacity=".1"/><circle cx="30" cy="110" r="40" fill="#fff" fill-opacity=".08"/>' +
      Array.from({ length: 6 }, (_, i) => `<circle cx="240" cy="${9 + i * 18}" r="4" fill="#fff"/>`).join(''),
    { stretch: true },
  );

/** Pictures known by their file names, tested on the lower-cased path before the icons. */
export const drawingRules: [RegExp, string, Drawing][] = [
  [/shoptag\./, 'shopMarks', shopMarks],
  [/coupon_bg/, 'couponBack', couponBack],
  [/goods_marker/, 'ribbon', ribbon],
  [/huihua/, 'bubble', bubbleBack],
  [/loading_bottom/, 'shadow', shadow],
  [/loading/, 'loading', bouncer],
  [/no_?img|no-img|nopic/, 'noPicture', noPicture],
  [/no_?data|no-data|empty/, 'empty', empty],
  [/userpic|avatar|headimg|head-img|default-head/, 'avatar', avatar],
  [/citytown\/.*content|closed|shop-close/, 'closedShop', closedShop],
  [/cup2|not-?location/, 'cup', cupPicture],
  [/forum\/images\/add|upload-add|add-img|addimg/, 'uploadTile', uploadTile],
  [/\/cloud\/mobile\/images\/nav\./, 'footerIcons', footerIcons],
  [/app-?logo/, 'appLogo', appLogo],
  // The payment ways: badges of our own, each in a colour of its own, never a provider's mark.
  [/[/_-]alipay\./, 'payment', () => letterBadge('#1a7cf0', '支')],
  [/[/_-]wechat\./, 'payment', () => glyphBadge('#22b45a', 'chat')],
  [/paypal/, 'payment', () => letterBadge('#1f3c88', 'P')],
  [/chinabank/, 'payment', () => letterBadge('#b3261e', '中')],
  [/channelextpay/, 'payment', () => letterBadge('#d0312d', '工')],
  [/[/_-]mpay\./, 'payment', () => letterBadge('#ef7d00', 'M')],
  [/macauinternationalbank/, 'payment', () => letterBadge('#00695c', '澳')],
  [/[/_-]mobi\./, 'payment', () => glyphBadge('#5b67c7', 'wallet')],
  [/ipay/, 'payment', () => letterBadge('#1296db', 'iP', 20)],
  [/[/_-]remain\./, 'payment', () => glyphBadge('#f0a30a', 'wallet')],
  [/[/_-]coming\./, 'payment', () => glyphBadge('#ff8c2b', 'yen')],
];
