/**
 * The icons the checkout's screens show (pay channels, address and time rows, field options), drawn here as
 * SVG: the demo ships no media, and an icon should look like what it stands for rather than name a file.
 */

const svg = (body: string, size = 240) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 240 240">${body}</svg>`;

const backdrop = (colour: string) => `<rect width="240" height="240" fill="${colour}"/>`;
const bowl = (fill: string) =>
  `<path d="M38 112h164c0 52-36 86-82 86s-82-34-82-86z" fill="${fill}"/><rect x="30" y="104" width="180" height="12" rx="6" fill="#fff"/>`;
const dots = (colour: string, points: [number, number, number][]) =>
  points.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/>`).join('');

const circleIcon = (fill: string, glyph: string) =>
  svg(`<circle cx="120" cy="120" r="110" fill="${fill}"/>${glyph}`);
const letter = (text: string, size = 120) =>
  `<text x="120" y="${120 + size * 0.36}" font-family="sans-serif" font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle">${text}</text>`;
const chevron = (colour: string) =>
  svg(
    `<path d="M90 50l70 70-70 70" stroke="${colour}" stroke-width="22" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
const pin = (colour: string) =>
  svg(
    `<path d="M120 20c-44 0-76 32-76 74 0 56 76 126 76 126s76-70 76-126c0-42-32-74-76-74z" fill="${colour}"/><circle cx="120" cy="94" r="28" fill="#fff"/>`,
  );

const ICONS: Record<string, string> = {
  '/template/weixin/shop/small/images/address.png': pin('#ff7a45'),
  '/template/app-v2/images/address-icon.png': pin('#ff7a45'),
  '/template/flashsale/images/address-add.png': circleIcon(
    '#ff7a45',
    `<path d="M120 70v100M70 120h100" stroke="#fff" stroke-width="20" stroke-linecap="round"/>`,
  ),
  '/template/weixin/shop/small/images/address-arrow.png': chevron('#bbbbbb'),
  '/template/flashsale/images/address-arrow.png': chevron('#bbbbbb'),
  '/template/app-v2/images/right-icon.png': chevron('#bbbbbb'),
  '/template/weixin/shop/small/images/out_of_range.png': svg(
    `<rect x="4" y="70" width="232" height="100" rx="50" fill="#fdecea"/><text x="120" y="134" font-family="sans-serif" font-size="52" fill="#e53935" text-anchor="middle">超出范围</text>`,
  ),
  '/template/weixin/shop/small/images/canlendar.png': svg(
    `<rect x="30" y="50" width="180" height="160" rx="20" fill="#ff7a45"/><rect x="44" y="96" width="152" height="100" rx="8" fill="#fff"/><rect x="70" y="30" width="16" height="44" rx="8" fill="#ff7a45"/><rect x="154" y="30" width="16" height="44" rx="8" fill="#ff7a45"/>` +
      dots('#ff7a45', [
        [84, 128, 10],
        [120, 128, 10],
        [156, 128, 10],
        [84, 164, 10],
        [120, 164, 10],
      ]),
  ),
  '/template/weixin/shop/small/images/shop.png': svg(
    `<path d="M30 90l20-50h140l20 50z" fill="#ff7a45"/><rect x="40" y="90" width="160" height="110" rx="6" fill="#ffb089"/><rect x="96" y="130" width="48" height="70" fill="#fff"/>`,
  ),
  '/template/weixin/shop/small/images/select-icon.png': circleIcon(
    'transparent',
    `<path d="M62 124l38 38 78-82" stroke="#fff" stroke-width="24" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  '/template/forum/images/add.png': svg(
    `<rect x="6" y="6" width="228" height="228" rx="16" fill="#fafafa" stroke="#d9d9d9" stroke-width="6" stroke-dasharray="18 12"/><path d="M120 76v88M76 120h88" stroke="#bdbdbd" stroke-width="12" stroke-linecap="round"/>`,
  ),
  '/template/images/noimg.png': svg(
    backdrop('#f0f0f0') +
      `<path d="M60 170l40-50 30 34 20-22 30 38z" fill="#d0d0d0"/><circle cx="160" cy="86" r="16" fill="#d0d0d0"/>`,
  ),
  '/template/imgs/shop/noimg.png': svg(
    backdrop('#f0f0f0') +
      `<path d="M60 170l40-50 30 34 20-22 30 38z" fill="#d0d0d0"/><circle cx="160" cy="86" r="16" fill="#d0d0d0"/>`,
  ),
  '/template/platform/definedpage/images/del.png': svg(
    `<path d="M70 80h100l-10 130H80z" fill="#bdbdbd"/><rect x="50" y="56" width="140" height="16" rx="8" fill="#bdbdbd"/><rect x="100" y="34" width="40" height="22" rx="6" fill="#bdbdbd"/>`,
  ),
  '/template/admin/assets/img/close.png': svg(
    `<path d="M60 60l120 120M180 60L60 180" stroke="#999" stroke-width="20" stroke-linecap="round"/>`,
  ),
  '/template/weixin/shop/small/images/alipay.png': circleIcon('#1677ff', letter('支')),
  '/template/weixin/shop/small/images/wechat.png': circleIcon('#07c160', letter('微')),
  '/template/weixin/shop/small/images/paypal.png': circleIcon('#003087', letter('P', 140)),
  '/template/weixin/shop/small/images/chinaBank.png': circleIcon('#b71c1c', letter('中')),
  '/template/weixin/shop/small/images/channelExtPay.png': circleIcon('#c62828', letter('工')),
  '/template/weixin/shop/small/images/mpay.png': circleIcon('#f57c00', letter('M', 130)),
  '/template/weixin/shop/small/images/macauInternationalBank.png': circleIcon('#00695c', letter('國')),
  '/template/weixin/shop/small/images/mobi.jpg': circleIcon('#5e35b1', letter('₿', 120)),
  '/template/weixin/shop/small/images/ipay-icon.png': circleIcon('#0277bd', letter('i', 150)),
  '/template/weixin/shop/small/images/remain.png': circleIcon(
    '#ff9800',
    `<rect x="58" y="80" width="124" height="86" rx="12" fill="#fff"/><rect x="128" y="108" width="54" height="30" rx="8" fill="#ffcc80"/>`,
  ),
  '/template/weixin/shop/small/images/coming.png': circleIcon(
    '#43a047',
    `<rect x="50" y="92" width="90" height="60" rx="6" fill="#fff"/><path d="M140 108h30l20 24v20h-50z" fill="#fff"/><circle cx="80" cy="162" r="14" fill="#fff"/><circle cx="164" cy="162" r="14" fill="#fff"/>`,
  ),
  '/template/checkout/icons/leaf.png': svg(
    `<path d="M50 190C50 90 120 40 200 40c0 90-50 150-150 150z" fill="#66bb6a"/><path d="M60 180L170 70" stroke="#fff" stroke-width="8"/>`,
  ),
  '/template/checkout/icons/bowl.png': svg(bowl('#ff7043') + dots('#fff', [[120, 88, 8]])),
  '/template/checkout/icons/chili.png': svg(
    `<path d="M70 60c60 10 110 60 110 150C120 180 70 130 70 60z" fill="#e53935"/><path d="M70 60c0-20 10-30 24-36" stroke="#43a047" stroke-width="12" fill="none" stroke-linecap="round"/>`,
  ),
  '/template/checkout/icons/noodle.png': svg(
    bowl('#8d6e63') + `<path d="M90 40v70M120 34v76M150 40v70" stroke="#ffe082" stroke-width="8"/>`,
  ),
};

/** The drawing for a resource path of the checkout, or null for a path it does not draw. */
export function checkoutPicture(path: string): string | null {
  const icon = Object.prototype.hasOwnProperty.call(ICONS, path) ? ICONS[path] : undefined;
  return icon ?? null;
}
