/*
 * Checks the picture module from the outside, through describePicture, pictureSvg and cacheSize. A
 * fixed table pins down what chosen paths must be recognised as, and every row is also drawn and
 * parsed. The same drawing checks then run over paths collected from the app's sources and the
 * demo's JSON, so a newly used picture is covered without a new row here. The remaining groups
 * look at repeatable drawing and the cache's limits, at the geometry of the offer sprite, and at
 * the stored app icons. The cache is shared by all tests in the file, so none may count on finding
 * it empty.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { activityLines } from '@/pages/shop/shop/view';
import type { ShopInfoData } from '@/pages/shop/shop/types';
import { cacheSize, describePicture, pictureSvg } from '.';
import { faviconFiles } from './favicon';

/**
 * Two folders up from server/pictures, so that src, server/data and public are found whatever
 * folder the tests are started from.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));

/** The words a picture shows: its text and title elements. */
function shownWords(svg: string): string[] {
  // The back reference pairs each closing tag with its opening one. Only elements holding plain
  // text match: one with a nested element is passed over, and escapes such as &amp; stay as
  // written.
  return [...svg.matchAll(/<(text|title)[^>]*>([^<]*)<\/\1>/g)].map((m) => m[2]);
}

/** The file name a placeholder used to print, with and without its extension. */
function fileNames(path: string): [string, string] {
  // The query goes first because it may hold slashes: for 1001.jpg?imageView2/0/w/240/h/240/q/75
  // the last part would otherwise be 75 instead of 1001.jpg.
  const file = path.split('?')[0].split('/').pop() ?? '';
  return [file, file.replace(/\.[a-z]+$/i, '')];
}

/**
 * The inner new makes the window, the outer one a parser from that window's own class. One parser
 * serves all the checks.
 */
const parser = new new Window().DOMParser();
function parses(svg: string): boolean {
  // A DOMParser reports malformed XML inside the document it returns instead of throwing, so the
  // root element and a parsererror element are both looked at.
  const doc = parser.parseFromString(svg, 'image/svg+xml');
  return doc.documentElement?.tagName.toLowerCase() === 'svg' && !doc.querySelector('parsererror');
}

/** The alpha of the top left pixel of an RGBA PNG with one image data chunk. */
function firstAlpha(png: Buffer): number {
  // A PNG chunk is a four-byte length, a four-letter type, then the data. From the position of the
  // type, the length is therefore at -4 and the data at +4.
  const at = png.indexOf('IDAT');
  const rows = inflateSync(png.subarray(at + 4, at + 4 + png.readUInt32BE(at - 4)));
  // Byte 0 of the unpacked rows is the first row's filter type and bytes 1 to 3 are red, green and
  // blue, which puts the first pixel's alpha at 4.
  return rows[4];
}

/**
 * Without a tone the key is left out altogether. A tone of undefined would make toMatchObject
 * demand that the picture has none, while a missing key accepts whichever it has.
 */
const icon = (glyph: string, tone?: string) =>
  tone ? { kind: 'icon', glyph, tone } : { kind: 'icon', glyph };

// Each row runs twice, once for what the path is and once for how it is drawn. Many rows are near
// misses that depend on the order in which classify tries its sources and rules, so a new or moved
// drawing rule shows its side effects here.
describe('what a resource path shows', () => {
  const table: [string, Record<string, unknown>][] = [
    ['/template/flashsale/images/add.png', icon('plus')],
    ['/template/flashsale/images/cut.png', icon('minus', 'theme')],
    ['/template/flashsale/images/checked.png', icon('check')],
    ['/template/weixin/shop/small/images/select-icon.png', icon('check')],
    ['/template/weixin/shop/small/images/shop-cart.png', icon('cart', 'white')],
    ['/template/imgs/shop/car.png', icon('cart', 'dark')],
    ['/template/weixin/shop/big/images/search.png', icon('search')],
    ['/template/platform/template3/images/search_icon.png', icon('search')],
    ['/template/admin/assets/img/left-btn.png', icon('chevronLeft', 'white')],
    ['/template/app-v2/images/back-home-icon.png', icon('home', 'white')],
    ['/template/images/share-icon.png', icon('share', 'white')],
    ['/template/images/star/five.png', icon('starFull', 'gold')],
    ['/template/imgs/shop/none.png', icon('starFull', 'light')],
    ['/template/weixin/shop/small/images/collection_star.png', icon('starOutline')],
    ['/template/weixin/shop/small/images/collection_starok.png', icon('starFull', 'gold')],
    ['/template/weixin/shop/small/images/collection_star_white.png', icon('starOutline', 'white')],
    ['/template/weixin/shop/small/images/horn.png', icon('horn', 'theme')],
    ['/template/weixin/shop/small/images/horn_white.png', icon('horn', 'white')],
    ['/template/app-v2/images/phone-icon.png', icon('phone')],
    ['/template/imgs/shop/telephone.png', icon('phone')],
    ['/template/imgs/index/icon_location.png', icon('location')],
    // "address" holds "add", "address-arrow" an arrow: neither is a plus.
    ['/template/weixin/shop/small/images/address.png', icon('location')],
    ['/template/flashsale/images/address-arrow.png', icon('chevronRight')],
    ['/template/tuan/group/images/arrowtwo.png', icon('chevronRight')],
    ['/template/v4/images/close.png', icon('close', 'white')],
    ['/template/weixin/shop/small/images/ios-close-outline.png', icon('close')],
    ['/template/platform/definedpage/images/del.png', icon('trash')],
    ['/template/customerApp/images/wechat-icon.png', icon('chat', 'green')],
    ['/template/weixin/shop/small/images/wechat-icon.png', icon('chat', 'white')],
    ['/template/weixin/shop/small/images/tag.png', icon('tag')],
    ['/template/weixin/shop/small/images/canlendar.png', icon('calendar')],
    ['/template/imgs/order/peisongzhong.png', { kind: 'drawing', name: 'own' }],
    ['/template/imgs/order/coupon_badge.png', { kind: 'drawing', name: 'own' }],
    ['/template/imgs/shop/delivering.png', icon('scooter', 'white')],
    ['/template/shoplist/images/shoptag.png', { kind: 'drawing', name: 'shopMarks' }],
    ['/template/weixin/shop/big/images/goods_marker.png', { kind: 'drawing', name: 'ribbon' }],
    ['/template/imgs/index/nodata.png', { kind: 'drawing', name: 'empty' }],
    ['/template/imgs/noData.png', { kind: 'drawing', name: 'empty' }],
    ['/template/imgs/shop/noimg.png', { kind: 'drawing', name: 'noPicture' }],
    ['/template/imgs/index/loading_top.png', { kind: 'drawing', name: 'loading' }],
    ['/template/imgs/index/loading_bottom.png', { kind: 'drawing', name: 'shadow' }],
    ['/template/forum/images/add.png', { kind: 'drawing', name: 'uploadTile' }],
    ['/template/customerApp/images/app-logo.png', { kind: 'drawing', name: 'appLogo' }],
    ['/template/weixin/shop/small/images/alipay.png', { kind: 'drawing', name: 'payment' }],
    ['/template/goods/1001.jpg', { kind: 'dish', name: '红烧肉', category: '招牌热菜' }],
    ['/template/goods/1001.jpg?imageView2/0/w/240/h/240/q/75', { kind: 'dish', name: '红烧肉' }],
    ['/template/goods/1003-big.jpg', { kind: 'dish', name: '水煮鱼' }],
    ['/template/goods/6/600001.jpg', { kind: 'dish', name: '粮油精选1号', category: '粮油1区' }],
    ['/template/shop/1/logo.png', { kind: 'shop', shop: '青禾小厨', role: 'logo' }],
    ['/template/shop/1/slide-2.jpg', { kind: 'shop', shop: '青禾小厨', role: 'slide', index: 2 }],
    ['/template/shop/1/hot-banner.jpg', { kind: 'shop', role: 'banner' }],
    ['/template/shop/1/popup.jpg', { kind: 'shop', role: 'popup' }],
    ['/template/shop/2/header-bg.jpg', { kind: 'shop', shop: '山茶奶茶', role: 'header' }],
    // The second of a list of photos: its place in the list is no shop id.
    ['/template/shop/2/photo-2.jpg', { kind: 'shop', shop: '山茶奶茶', role: 'photo', index: 2 }],
    ['/template/shop/2/photo-3.jpg', { kind: 'shop', role: 'photo', index: 3 }],
    ['/template/shop/6/logo.png', { kind: 'shop', shop: '大集超市', role: 'logo' }],
    ['/template/imgs/share/shop1.png', { kind: 'shop', shop: '青禾小厨', role: 'share' }],
    ['/template/shop/1/licence-2.jpg', { kind: 'shop', shop: '青禾小厨', role: 'licence', index: 2 }],
    ['/template/goods/20001.jpg', { kind: 'dish', name: '红烧牛肉面', category: '招牌面' }],
    // The shop page's icons in a shop's data are icons all the same.
    ['/template/imgs/shop/field-wifi.png', icon('wifi')],
    ['/template/imgs/shop/field-parking.png', icon('parking')],
    ['/template/imgs/coupon/coupon_bg.png', { kind: 'drawing', name: 'couponBack' }],
    ['/template/imgs/user/avatar-2.png', { kind: 'drawing', name: 'avatar' }],
    ['/template/imgs/shop/shop-icon.png', icon('shop')],
    ['/template/imgs/shop/delete.png', icon('trash')],
    ['/template/imgs/shop/detail_time.png', icon('clock')],
    ['/template/imgs/shop/detail_qq.png', icon('bubble')],
    ['/template/imgs/shop/delivery-icon.png', icon('scooter')],
    ['/template/goods/99999.jpg', { kind: 'neutral' }],
    ['/template/shop/99/logo.png', { kind: 'neutral' }],
    ['/template/somewhere/unheard-of.png', { kind: 'neutral' }],
    ['/upload/elsewhere/a1b2c3.jpg', { kind: 'neutral' }],
    // The personal centre's template names these beside a shop's link: they stay icons, not the shop's banners.
    ['/upload/personal/shop.svg', { kind: 'drawing', name: 'own' }],
    ['/upload/personal/gift-card.svg', { kind: 'drawing', name: 'own' }],
    ['/upload/personal/unknown.svg', { kind: 'neutral' }],
    // A shop of the list that has a shop page shows the logo of that page; the others a logo of their own.
    ['/upload/shoplogo/1.svg', { kind: 'shop', shop: '青禾小厨', role: 'logo' }],
    ['/upload/shoplogo/12.svg', { kind: 'drawing', name: 'own' }],
  ];

  // toMatchObject compares only the fields a row names, so a row may leave out the category, the
  // index or the shop when they are not its point.
  it.each(table)('%s', (path, kind) => {
    expect(describePicture(path)).toMatchObject(kind);
  });

  // Malformed markup would show as a broken image in the browser, so each row's picture is parsed
  // as XML too.
  it.each(table)('%s is a well-formed picture that shows no file name', (path) => {
    const svg = pictureSvg(path);
    expect(parses(svg)).toBe(true);
    const [file, stem] = fileNames(path);
    // The full name with its extension must not occur anywhere in the markup. The bare stem is
    // looked for in the visible words only, since a short one such as "del" or a number could turn
    // up by chance in tags and attributes.
    expect(svg).not.toContain(file);
    for (const words of shownWords(svg)) expect(words).not.toContain(stem);
  });

  // toContain on a list wants one element equal to the whole name. Photo 1 is the storefront with
  // its sign and slide 1 has the shop's name as title; a logo would not do here, because it splits
  // a four-character name over two text elements.
  it('a dish shows its own name and a shop picture its shop name', () => {
    expect(shownWords(pictureSvg('/template/goods/2002.jpg'))).toContain('杨枝甘露');
    expect(shownWords(pictureSvg('/template/shop/2/photo-1.jpg'))).toContain('山茶奶茶');
    expect(shownWords(pictureSvg('/template/shop/1/slide-1.jpg'))).toContain('青禾小厨');
  });
});

/** Picture paths written in the app's code, as the pages ask for them. */
function pathsInApp(): string[] {
  // A set, as several pages may use one picture. The pattern wants a quote or an opening bracket
  // before /template/, which covers string literals as well as url(...) in styles. A path with an
  // inserted ${...} before its extension does not match and so is not tested here.
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      // Folders are walked to any depth. Of the files only .ts and .vue count, and tests are left
      // out, so that a path invented for a test needs no picture.
      if (entry.isDirectory()) walk(path);
      else if (/\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts'))
        for (const m of readFileSync(path, 'utf8').matchAll(
          /['"(](\/template\/[\w./-]+\.(?:png|jpe?g|gif))/g,
        ))
          found.add(m[1]);
    }
  };
  walk(join(root, 'src'));
  // Sorted, so that the order of checks does not hang on how the file system lists its folders.
  return [...found].sort();
}

/** Picture paths of the demo data: goods, logos, banners, slides, popups, the app's logo. */
function pathsInData(): string[] {
  // Here the whole JSON string must be a path that starts with a slash and ends in its extension.
  // A full web address or a path with a query is not collected.
  const found = new Set<string>();
  // The data files and those of the demo sets in their own folders.
  const files = readdirSync(join(root, 'server/data'), { recursive: true, encoding: 'utf8' });
  // The recursive listing gives names relative to server/data, subfolder included, which is why
  // each is joined to that folder again before it is read.
  for (const file of files.filter((f) => f.endsWith('.json')))
    for (const m of readFileSync(join(root, 'server/data', file), 'utf8').matchAll(
      /"(\/[^"]+\.(?:png|jpe?g|gif))"/g,
    ))
      found.add(m[1]);
  return [...found].sort();
}

describe('the pictures the app and the demo ask for', () => {
  // Collected while the tests are being registered, so an unreadable folder fails the whole file
  // and not a single test. A path found in both places is simply checked twice.
  const paths = [...pathsInApp(), ...pathsInData()];

  // The loops below would pass with nothing to loop over. These lower limits catch a moved folder
  // or a pattern that no longer matches.
  it('are found', () => {
    expect(pathsInApp().length).toBeGreaterThan(20);
    expect(pathsInData().length).toBeGreaterThan(20);
  });

  it('are each drawn as what they are, never as the neutral picture, and show no file name', () => {
    for (const path of paths) {
      // The path is put on both sides of the comparison only so that a failure names the picture
      // that fell through to the neutral one.
      expect({ path, kind: describePicture(path).kind }).not.toEqual({ path, kind: 'neutral' });
      const svg = pictureSvg(path);
      expect(parses(svg), path).toBe(true);
      const [file, stem] = fileNames(path);
      expect(svg, path).not.toContain(file);
      for (const words of shownWords(svg)) expect(words, path).not.toContain(stem);
    }
  });

  it('keep icons transparent around their glyph, so that a tinted or coloured background shows', () => {
    for (const path of paths.filter((p) => describePicture(p).kind === 'icon')) {
      // A rect as the first element, directly after the svg tag or its title, would be a filled
      // background. Rects further on belong to the glyph and are allowed.
      expect(pictureSvg(path), path).not.toMatch(/<svg[^>]*>(<title>[^<]*<\/title>)?<rect/);
    }
  });
});

describe('drawing', () => {
  it('gives a path the same picture every time', () => {
    const first = pictureSvg('/template/goods/1002.jpg');
    // These 700 other paths are more than the 600 entries the cache holds, so the first picture
    // has been dropped and is drawn afresh. The equality thus proves that drawing is repeatable,
    // not merely that the cache returns what it stored.
    for (let i = 0; i < 700; i++) pictureSvg(`/template/goods/6/${600001 + i}.jpg`);
    expect(pictureSvg('/template/goods/1002.jpg')).toBe(first);
  });

  it('keeps a bounded cache, however many goods pictures are asked for', () => {
    for (let i = 0; i < 2000; i++) pictureSvg(`/template/goods/6/${600001 + i}.jpg`);
    // Both limits repeat CACHE_ENTRIES and CACHE_BYTES of the picture module, so a larger cache
    // there needs new numbers here. The bytes are a running sum of string lengths, which dropping
    // an entry must lower again.
    const { entries, bytes } = cacheSize();
    expect(entries).toBeLessThanOrEqual(600);
    expect(bytes).toBeLessThanOrEqual(4 * 1024 * 1024);
  });
});

describe('the offer marks', () => {
  it('lie whole in the 20-pixel boxes the shop page shifts the sprite to', () => {
    // Six flags set to Y and one custom discount switch on every offer this test knows, which
    // gives the seven lines expected below.
    const shop: ShopInfoData = {
      shopVo: { shop: {} },
      shopSearchVo: {
        onlinePayaOrder: 'Y',
        needTakeoutFee: 'Y',
        giveCouponWhenConsumed: 'Y',
        giveWhenFullMoney: 'Y',
        shopDiscount: 'Y',
        couponWhenFirst: 'Y',
        customDiscountDesc: ['x'],
      },
    };
    const lines = activityLines(shop);
    const svg = pictureSvg('/template/shoplist/images/shoptag.png');
    expect(svg).toMatch(/<svg[^>]* width="20"/);
    // Each mark becomes its top and bottom edge, read from the y and height of its rect. The
    // pattern needs y before height in the tag, so the drawing has to keep that order.
    const marks = [...svg.matchAll(/<rect[^>]* y="([\d.]+)"[^>]* height="([\d.]+)"/g)].map((m) => [
      Number(m[1]),
      Number(m[1]) + Number(m[2]),
    ]);
    expect(lines).toHaveLength(7);
    for (const { offset } of lines) {
      // A mark counts when it overlaps the box, while one that only touches the edge does not: a
      // mark from 0 to 20 is outside the box at 20. Exactly one hit means that the box is not
      // empty and that no neighbour reaches into it.
      const inBox = marks.filter(([top, bottom]) => top < offset + 20 && bottom > offset);
      expect(inBox, 'the box at ' + offset).toHaveLength(1);
      // Overlapping is not enough, as a mark could still stick out and be cut off on the page.
      // Both edges have to lie within the 20 pixels.
      expect(inBox[0][0]).toBeGreaterThanOrEqual(offset);
      expect(inBox[0][1]).toBeLessThanOrEqual(offset + 20);
    }
  });
});

describe('the app icon', () => {
  // The comparison is byte for byte, so after a change to the icon's drawing or to the PNG encoder
  // the files in public must be written again. A drawing given as text is compared in UTF-8.
  it.each(Object.keys(faviconFiles()))('public/%s is the one our code draws', (name) => {
    const drawn = faviconFiles()[name];
    const stored = readFileSync(join(root, 'public', name));
    expect(stored.equals(Buffer.isBuffer(drawn) ? drawn : Buffer.from(drawn))).toBe(true);
  });

  it('is a PNG of its size inside the .ico, and a home-screen PNG with opaque corners', () => {
    const ico = faviconFiles()['favicon.ico'];
    const png = faviconFiles()['apple-touch-icon.png'];
    // Narrows both values to Buffer for the reads below, and stops with a clear message if one of
    // them is text.
    if (!Buffer.isBuffer(ico) || !Buffer.isBuffer(png)) throw new Error('binary icons expected');
    // In an .ico header, bytes 2 and 3 hold the type, 1 for an icon, bytes 4 and 5 the number of
    // images. Byte 6 starts the first directory entry with the image's width.
    expect([ico.readUInt16LE(2), ico.readUInt16LE(4), ico[6]]).toEqual([1, 1, 32]);
    // The last field of that entry, at byte 18, says where the image data starts. With a single
    // image, the rest of the file is taken as that image.
    const inner = ico.subarray(ico.readUInt32LE(18));
    expect(inner.subarray(1, 4).toString('latin1')).toBe('PNG');
    // Width and height lead the IHDR data, which begins at byte 16: after 8 bytes of signature, 4
    // of length and 4 of type.
    expect([inner.readUInt32BE(16), inner.readUInt32BE(20)]).toEqual([32, 32]);
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([180, 180]);
    // The first pixel's alpha: a tab's icon has rounded corners, a home screen's is square.
    expect(firstAlpha(inner)).toBe(0);
    // 255 means the corner is painted in full.
    expect(firstAlpha(png)).toBe(255);
  });
});
