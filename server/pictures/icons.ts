import { glyphs } from './glyphs';
import { svgDoc } from './svg';

/** Colours the icons are drawn in; `theme` is the tenant's colour of the colour configuration. */
export type Tone = 'dark' | 'mid' | 'grey' | 'light' | 'pale' | 'white' | 'theme' | 'gold' | 'green' | 'red';

export interface Palette {
  theme: string;
}

export interface IconLook {
  glyph: keyof typeof glyphs;
  tone: Tone;
  /** A disc filled in `frameTone`, a ring of it, or a dark translucent disc for icons over pictures. */
  frame?: 'disc' | 'ring' | 'shade';
  frameTone?: Tone;
}

export function toneColour(tone: Tone, palette: Palette): string {
  switch (tone) {
    case 'dark':
      return '#333333';
    case 'mid':
      return '#666666';
    case 'grey':
      return '#999999';
    case 'light':
      return '#d5d5d5';
    case 'pale':
      return '#f1f1f1';
    case 'white':
      return '#ffffff';
    case 'theme':
      return palette.theme;
    case 'gold':
      return '#ffb31a';
    case 'green':
      return '#22b45a';
    case 'red':
      return '#f0533f';
  }
}

/** A glyph at the size the app shows it, transparent around it so that any background shows through. */
export function iconSvg(look: IconLook, palette: Palette): string {
  const colour = toneColour(look.tone, palette);
  const draw = glyphs[look.glyph];
  const line = (w: number) =>
    `<g fill="none" stroke="${colour}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round">` +
    draw(colour, w) +
    '</g>';
  if (!look.frame) return svgDoc(48, 48, line(2), { vw: 24, vh: 24 });
  const frameColour = look.frameTone ? toneColour(look.frameTone, palette) : colour;
  const frame =
    look.frame === 'disc'
      ? `<circle cx="12" cy="12" r="11.5" fill="${frameColour}"/>`
      : look.frame === 'ring'
        ? `<circle cx="12" cy="12" r="10.7" fill="none" stroke="${frameColour}" stroke-width="1.5"/>`
        : '<circle cx="12" cy="12" r="12" fill="#000" fill-opacity="0.36"/>';
  // A framed glyph is drawn smaller, with heavier lines so that it keeps its weight.
  const inner = `<g transform="translate(12 12) scale(0.6) translate(-12 -12)">${line(3)}</g>`;
  return svgDoc(48, 48, frame + inner, { vw: 24, vh: 24 });
}

const look = (
  glyph: IconLook['glyph'],
  tone: Tone,
  frame?: IconLook['frame'],
  frameTone?: Tone,
): IconLook => ({
  glyph,
  tone,
  frame,
  frameTone,
});

/**
 * Which icon a resource path shows, by the words of its file name (and its folder where one name serves
 * two uses), tested on the lower-cased path. The first rule that matches wins, so narrower names come
 * first; `\b` does not split "a_b", hence the explicit separators.
 */
export const iconRules: [RegExp, IconLook][] = [
  // The demo's weather, over the header's colour.
  [/weather\/[^/]*(sun|qing)/, look('sun', 'white')],
  [/weather\/[^/]*(rain|yu)/, look('rain', 'white')],
  [/weather\//, look('cloud', 'white')],
  // The demo footer's entries: grey, the page's own in the tenant's colour, the big cart on its disc.
  ...footerRules(),
  // Controls drawn over the header's picture or a goods picture: white on a dark translucent disc.
  [/back-home|home-icon/, look('home', 'white', 'shade')],
  [/left-btn|[/_-]back([-_.]|btn|icon)/, look('chevronLeft', 'white', 'shade')],
  [/share/, look('share', 'white', 'shade')],
  [/close_new/, look('close', 'white', 'shade')],
  [/\/v4\/images\/close/, look('close', 'white', 'ring', 'white')],
  [/close-btn|close_btn/, look('close', 'mid', 'disc', 'pale')],
  [/close-outline|close_outline/, look('close', 'grey', 'ring', 'light')],
  [/close|guanbi/, look('close', 'grey')],
  [/address-arrow|arrow|right-icon|right_icon|user-enter|[/_-]more[-_.]/, look('chevronRight', 'grey')],
  [/address-add|add-address/, look('plus', 'white', 'disc', 'theme')],
  [/out_of_range|warn/, look('warning', 'red')],
  [/address|location|position|ads2|dingwei|[/_-]map[-_.]/, look('location', 'mid')],
  // The steppers and the chosen mark, in the tenant's colour.
  [/checked|select-icon|selected|[/_-]check[-_.]/, look('check', 'white', 'disc', 'theme')],
  [/[/_-](cut|minus|reduce|jian)[-_.\d]/, look('minus', 'theme', 'ring', 'theme')],
  [/[/_-](add|plus|jia)[-_.\d]/, look('plus', 'white', 'disc', 'theme')],
  [/shop-cart|shopcart|shop_cart/, look('cart', 'white')],
  [/[/_-]shopping\d*\./, look('cart', 'white', 'disc', 'theme')],
  [/cart|[/_-]car\./, look('cart', 'dark')],
  [/search|sousuo/, look('search', 'mid')],
  // Stars: lit ones gold, unlit ones light; a collect button outlines its star until the shop is collected.
  [/collection_star_white/, look('starOutline', 'white')],
  [/collection_star_?(on|ok)/, look('starFull', 'gold')],
  [/collection_star/, look('starOutline', 'mid')],
  [/star.*half|half_?star/, look('starHalf', 'gold')],
  [/star.*(empty|off|grey|gray|none)|\/imgs\/shop\/none\./, look('starFull', 'light')],
  [/star|[/_-]five\./, look('starFull', 'gold')],
  [/horn_white|notice_white/, look('horn', 'white')],
  [/horn|notice|laba/, look('horn', 'theme')],
  [/wechatsapp|whatsapp/, look('phone', 'green')],
  // The shop's own rows on its information page.
  [/field-wifi/, look('wifi', 'mid')],
  [/field-parking/, look('parking', 'mid')],
  [/field-bowl/, look('bowl', 'mid')],
  [/weixin\/shop\/small\/images\/wechat-icon/, look('chat', 'white')],
  [/wechat|weixin-icon|wx-icon/, look('chat', 'green')],
  [/sf-order-icon-1/, look('cancel', 'grey')],
  [/sf-order-icon-2/, look('refresh', 'theme')],
  [/sf-order-icon-3/, look('phone', 'theme')],
  [/sf-order-icon-4/, look('yen', 'theme')],
  [/type-icon-1/, look('calendar', 'theme')],
  [/type-icon-2/, look('dineIn', 'theme')],
  [/type-icon-3/, look('scooter', 'theme')],
  [/delivery-icon/, look('scooter', 'mid')],
  // The order's states, each on a disc.
  [/yiwancheng|finished|completed/, look('check', 'white', 'disc', 'theme')],
  [/wuxiao|invalid|cancel/, look('close', 'white', 'disc', 'light')],
  [/peisongshibai|fail/, look('warning', 'white', 'disc', 'red')],
  [/peisong|delivering/, look('scooter', 'white', 'disc', 'theme')],
  [/daizhifu|unpaid/, look('wallet', 'white', 'disc', 'theme')],
  [/quhuo|pickup|ziti/, look('bag', 'white', 'disc', 'theme')],
  [/daitijiao/, look('clipboard', 'white', 'disc', 'light')],
  [/order_status|querendingdan|order/, look('clipboardCheck', 'white', 'disc', 'theme')],
  [/phone|tel|call|dial/, look('phone', 'mid')],
  [/canlendar|calendar|date/, look('calendar', 'mid')],
  [/time|clock/, look('clock', 'mid')],
  [/qq|huihua|chat|kefu|service/, look('bubble', 'mid')],
  [/password|lock|pwd/, look('lock', 'grey')],
  [/account|user-icon/, look('user', 'grey')],
  [/[/_-]del[-_.]|delete|trash|remove|clear/, look('trash', 'grey')],
  [/[/_-]down[-_.]|xiala/, look('chevronDown', 'grey')],
  [/right/, look('chevronRight', 'grey')],
  [/tag|label|coupon/, look('tag', 'theme')],
  [/hot|fire/, look('flame', 'red')],
  [/scan|qrcode/, look('scan', 'dark')],
  [/filter-2|grid/, look('grid', 'white')],
  [/filter|[/_-]list[-_.]/, look('list', 'white')],
  [/tips|info|help/, look('info', 'grey')],
  [/gift|[/_-]song[-_.]/, look('gift', 'theme')],
  [/camera/, look('camera', 'grey')],
  [/[/_-]shop\.|store|shop-icon|dianpu/, look('shop', 'mid')],
  [/[/_-]cup/, look('cup', 'theme')],
];

function footerRules(): [RegExp, IconLook][] {
  const entries: [string, IconLook['glyph']][] = [
    ['home', 'home'],
    ['nearby', 'location'],
    ['message', 'bubble'],
    ['mine', 'user'],
  ];
  return [
    [/demo\/footer\/cart/, look('cart', 'white')],
    ...entries.flatMap(([name, glyph]): [RegExp, IconLook][] => [
      [new RegExp('demo/footer/' + name + '-on\\.'), look(glyph, 'theme')],
      [new RegExp('demo/footer/' + name + '\\.'), look(glyph, 'grey')],
    ]),
  ];
}

export function iconLookOf(path: string): IconLook | null {
  const lower = path.toLowerCase();
  for (const [test, found] of iconRules) if (test.test(lower)) return found;
  return null;
}
