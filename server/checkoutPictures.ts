/**
 * Pictures of the checkout's demo goods and the icons its screens show, drawn here as SVG: the demo ships no
 * media, and a picture should look like what it stands for rather than name a file.
 */

const svg = (body: string, size = 240) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 240 240">${body}</svg>`;

const backdrop = (colour: string) => `<rect width="240" height="240" fill="${colour}"/>`;
const plate = `<ellipse cx="120" cy="138" rx="92" ry="70" fill="#fff"/><ellipse cx="120" cy="138" rx="74" ry="54" fill="#f2f2f2"/>`;
const bowl = (fill: string) =>
  `<path d="M38 112h164c0 52-36 86-82 86s-82-34-82-86z" fill="${fill}"/><rect x="30" y="104" width="180" height="12" rx="6" fill="#fff"/>`;
const cup = (fill: string, top: string) =>
  `<path d="M70 70h100l-12 130H82z" fill="${fill}"/><ellipse cx="120" cy="70" rx="50" ry="10" fill="${top}"/>`;
const dots = (colour: string, points: [number, number, number][]) =>
  points.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/>`).join('');

const GOODS: Record<string, string> = {
  salad:
    backdrop('#e8f5e9') +
    plate +
    dots('#66bb6a', [
      [95, 130, 22],
      [140, 122, 20],
      [120, 150, 18],
    ]) +
    dots('#a5d6a7', [[150, 150, 12]]) +
    dots('#ef5350', [
      [105, 150, 8],
      [135, 140, 7],
    ]) +
    `<path d="M100 110c10-12 34-12 44 0" stroke="#f9a825" stroke-width="8" fill="none"/>`,
  bowl:
    backdrop('#fff3e0') +
    bowl('#8d6e63') +
    dots('#ff8a65', [[100, 100, 20]]) +
    dots('#aed581', [[140, 98, 16]]) +
    dots('#fff176', [[122, 92, 12]]),
  rice:
    backdrop('#f1f8e9') +
    bowl('#5d4037') +
    `<ellipse cx="120" cy="104" rx="70" ry="22" fill="#fffde7"/>` +
    dots('#ffb74d', [
      [108, 98, 9],
      [138, 102, 8],
    ]),
  noodles:
    backdrop('#fbe9e7') +
    bowl('#c62828') +
    `<path d="M64 104c20-18 40 18 60 0s40 18 60 0" stroke="#ffe082" stroke-width="7" fill="none"/>` +
    dots('#6d4c41', [
      [100, 96, 10],
      [146, 96, 9],
    ]),
  juice:
    backdrop('#fff8e1') +
    cup('#ffb300', '#ffe082') +
    `<rect x="132" y="34" width="6" height="50" rx="3" fill="#ef5350" transform="rotate(14 135 60)"/>`,
  latte:
    backdrop('#efebe9') +
    cup('#a1887f', '#f5f5f5') +
    `<path d="M104 70c8 6 24 6 32 0" stroke="#a1887f" stroke-width="4" fill="none"/>`,
  coffee:
    backdrop('#efebe9') +
    `<rect x="62" y="86" width="96" height="92" rx="16" fill="#fff"/><path d="M158 104c26 0 26 46 0 46" stroke="#fff" stroke-width="10" fill="none"/><ellipse cx="110" cy="92" rx="44" ry="9" fill="#5d4037"/><ellipse cx="112" cy="200" rx="80" ry="10" fill="#d7ccc8"/>`,
  egg:
    backdrop('#fffde7') +
    `<ellipse cx="120" cy="130" rx="62" ry="72" fill="#fff"/><circle cx="120" cy="138" r="30" fill="#ffb300"/>`,
  cake:
    backdrop('#fce4ec') +
    `<rect x="50" y="110" width="140" height="80" rx="10" fill="#fff"/><rect x="50" y="138" width="140" height="12" fill="#f48fb1"/>` +
    dots('#e53935', [
      [80, 104, 12],
      [120, 100, 12],
      [160, 104, 12],
    ]),
  tiramisu:
    backdrop('#efebe9') +
    `<rect x="54" y="92" width="132" height="96" rx="8" fill="#6d4c41"/><rect x="54" y="118" width="132" height="20" fill="#fff8e1"/><rect x="54" y="152" width="132" height="18" fill="#fff8e1"/>`,
  pancake:
    backdrop('#fff8e1') +
    plate +
    `<rect x="72" y="112" width="96" height="52" rx="26" fill="#fff59d"/>` +
    dots('#ffa000', [[120, 138, 14]]),
  pudding:
    backdrop('#fff3e0') +
    plate +
    `<path d="M86 160l10-56h48l10 56z" fill="#ffca28"/><path d="M96 104h48l-4-12h-40z" fill="#6d4c41"/>`,
  crepe:
    backdrop('#f1f8e9') +
    `<path d="M40 180L120 60l80 120z" fill="#9ccc65"/>` +
    [150, 130, 110]
      .map(
        (y) =>
          `<rect x="${120 - (180 - y) * 0.62}" y="${y}" width="${(180 - y) * 1.24}" height="6" fill="#f1f8e9"/>`,
      )
      .join(''),
  candle:
    backdrop('#ede7f6') +
    [80, 120, 160]
      .map(
        (x, i) =>
          `<rect x="${x - 8}" y="${100 + i * 6}" width="16" height="90" rx="4" fill="${['#f06292', '#4fc3f7', '#ffd54f'][i]}"/><path d="M${x} ${70 + i * 6}c10 12 6 24 0 26c-6-2-10-14 0-26z" fill="#ff9800"/>`,
      )
      .join(''),
  croissant:
    backdrop('#fff8e1') +
    `<path d="M40 150c20-60 140-60 160 0c-30-12-50 6-80 6s-50-18-80-6z" fill="#e0a44a"/><path d="M90 112l10 38M120 104v50M150 112l-10 38" stroke="#c17a2c" stroke-width="5"/>`,
};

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
  if (icon) return icon;
  const goods = /^\/template\/goods\/checkout\/([a-z]+)\.jpg$/.exec(path);
  if (goods && Object.prototype.hasOwnProperty.call(GOODS, goods[1])) return svg(GOODS[goods[1]]);
  return null;
}
