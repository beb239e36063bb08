/** The pictures of the order screens, drawn here as small SVGs; goods and shop pictures are drawn in pictures/. */

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A glyph (24-unit path) on a filled circle. */
const disc = (fill: string, path: string, stroke = '#fff') =>
  svg(
    48,
    48,
    `<circle cx="24" cy="24" r="23" fill="${fill}"/><g transform="translate(12 12)" fill="none" stroke="${stroke}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="${path}"/></g>`,
  );

/**
 * Kept as one constant because two paths share it. The line runs from (9,5) through (16,12) to
 * (9,19), so the tip points right.
 */
const chevron = svg(
  24,
  24,
  '<path d="M9 5l7 7-7 7" fill="none" stroke="#b0b0b0" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
);

/**
 * The corner radius of 10 is half the height, which makes both ends full half circles. The text is
 * centred at x=20 and never shrunk: two Chinese characters at size 11 take about 22 of the 40
 * units, while four would need about 44 and spill over. The text is put in unescaped.
 */
const pill = (text: string, fill: string) =>
  svg(
    40,
    20,
    `<rect width="40" height="20" rx="10" fill="${fill}"/><text x="20" y="14" font-family="sans-serif" font-size="11" fill="#fff" text-anchor="middle">${text}</text>`,
  );

/**
 * Path data on a 24-unit grid, which disc moves by 12 so that it sits in the middle of its 48-unit
 * square: the point (12,12) lands on (24,24). The paths are stroked and not filled, so a new glyph
 * has to read as an outline. Full circles, as in coin and slash, are two half arcs, from (12,3)
 * down to (12,21) and back, because an SVG arc whose end equals its start draws nothing.
 */
const GLYPH = {
  receipt: 'M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6M9 16h3',
  doc: 'M7 3h7l4 4v14H7zM14 3v4h4M10 12h5M10 16h5',
  coin: 'M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18M9 8l3 4 3-4M12 12v5M9 13h6',
  check: 'M5 12l5 5 9-10',
  bag: 'M5 8h14l-1 12H6zM9 8V6a3 3 0 0 1 6 0v2',
  scooter: 'M5 17a2 2 0 1 0 4 0 2 2 0 1 0-4 0M15 17a2 2 0 1 0 4 0 2 2 0 1 0-4 0M9 17h6l-2-7h3',
  cross: 'M7 7l10 10M17 7L7 17',
  flag: 'M6 21V4M6 4h11l-2 4 2 4H6',
  slash: 'M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18M6 6l12 12',
  phone: 'M6 3h3l2 5-2 1.5a11 11 0 0 0 5.5 5.5L16 13l5 2v3a2 2 0 0 1-2 2A16 16 0 0 1 4 5a2 2 0 0 1 2-2z',
  renew: 'M19 12a7 7 0 1 1-2.1-5M19 4v4h-4',
  wallet: 'M3 7h15a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2zM15 12h5v4h-5z',
};

/** A red envelope; with a title, its clasp carries it. */
const envelope = (w: number, h: number, title: string) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a4e"/><stop offset="1" stop-color="#d9261c"/></linearGradient></defs>
<rect width="${w}" height="${h}" rx="${w / 12}" fill="url(#g)"/>
<path d="M0 ${h * 0.28} Q${w / 2} ${h * 0.42} ${w} ${h * 0.28}" fill="none" stroke="#ffc45e" stroke-width="${w / 60}"/>` +
      (title
        ? `<circle cx="${w / 2}" cy="${h * 0.33}" r="${w / 9}" fill="#ffc45e"/>
<text x="${w / 2}" y="${h * 0.33 + w / 28}" font-family="sans-serif" font-size="${w / 10}" font-weight="bold" fill="#d9261c" text-anchor="middle">${title}</text>`
        : ''),
  );

/**
 * Exact request paths and their finished SVG text, built once at load. One glyph may serve several
 * paths in other colours: cross is white on red for one and brown on pale yellow for another,
 * where the default white stroke would hardly show. The envelopes scale with their width: at 80
 * the clasp has a radius of about 8.9 and a font size of 8, and the empty title of the 300 by 500
 * card leaves the clasp out. They all use the gradient id "g", which works while each is its own
 * document; placed inline in one page, the ids would clash.
 */
const PICTURES: Readonly<Record<string, string>> = {
  '/template/imgs/shop/order_status.png': disc('#ff7a45', GLYPH.receipt),
  '/template/imgs/shop/right_arrow.png': chevron,
  '/template/weixin/shop/small/images/right_arrow.png': chevron,
  '/template/imgs/shop/daitijiao_no.png': disc('#90a4ae', GLYPH.doc),
  '/template/imgs/shop/daizhifu.png': disc('#ffb300', GLYPH.coin),
  '/template/imgs/order/querendingdan.png': disc('#43a047', GLYPH.check),
  '/template/imgs/order/quhuo.png': disc('#8d6e63', GLYPH.bag),
  '/template/imgs/order/peisongzhong.png': disc('#1e88e5', GLYPH.scooter),
  '/template/imgs/order/peisongshibai.png': disc('#e53935', GLYPH.cross),
  '/template/imgs/order/yiwancheng.png': disc('#00897b', GLYPH.flag),
  '/template/imgs/order/wuxiao.png': disc('#9e9e9e', GLYPH.slash),
  '/template/images/avatar.png': svg(
    48,
    48,
    '<circle cx="24" cy="24" r="24" fill="#cfd8dc"/><circle cx="24" cy="19" r="8" fill="#fff"/><path d="M10 40a14 12 0 0 1 28 0" fill="#fff"/>',
  ),
  '/template/weixin/shop/small/images/dial-delivery.png': disc('#43a047', GLYPH.phone),
  '/template/shopApplet/images/close.png': svg(
    24,
    24,
    '<circle cx="12" cy="12" r="11" fill="#000" fill-opacity=".35"/><path d="M8 8l8 8M16 8l-8 8" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
  ),
  '/template/app-v2/images/type-icon-1.png': pill('预定', '#7e57c2'),
  '/template/app-v2/images/type-icon-2.png': pill('到店', '#26a69a'),
  '/template/app-v2/images/type-icon-3.png': pill('外送', '#ff7043'),
  '/template/app-v2/images/sf-order-icon-1.png': disc('#ffe386', GLYPH.cross, '#6d4c00'),
  '/template/app-v2/images/sf-order-icon-2.png': disc('#ffe386', GLYPH.renew, '#6d4c00'),
  '/template/app-v2/images/sf-order-icon-3.png': disc('#ffe386', GLYPH.phone, '#6d4c00'),
  '/template/app-v2/images/sf-order-icon-4.png': disc('#ffd23f', GLYPH.wallet, '#6d4c00'),
  '/template/imgs/order/coupon_badge.png': envelope(80, 80, '券'),
  '/template/imgs/order/coupon_card.png': envelope(300, 500, ''),
  '/template/imgs/order/coupon_share.png': envelope(96, 96, '券'),
};

/** A customer's uploaded answer picture: a house number plate. */
const DOORPLATE = svg(
  160,
  160,
  '<rect width="160" height="160" fill="#eceff1"/><rect x="30" y="40" width="100" height="70" rx="8" fill="#1565c0"/><rect x="36" y="46" width="88" height="58" rx="5" fill="none" stroke="#fff" stroke-width="2"/><text x="80" y="84" font-family="sans-serif" font-size="26" font-weight="bold" fill="#fff" text-anchor="middle">501</text><rect x="60" y="110" width="40" height="40" fill="#b0bec5"/>',
);

/** The drawing of an order picture path, or null for the other paths. */
export function orderPicture(path: string): string | null {
  // The table is asked first, so an exact entry would win over the prefix rule below.
  if (Object.prototype.hasOwnProperty.call(PICTURES, path)) return PICTURES[path];
  // Whatever follows this prefix gets the same plate, so no path under it ever answers null, even
  // if nothing was uploaded under that name.
  if (path.startsWith('/attachment/tarnwick/www/')) return DOORPLATE;
  return null;
}
