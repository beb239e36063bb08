/*
 * Exercises `setExtConfig` from request to page: the reply is cached, merged into the page's
 * `resData` and used for the page colour, the title bar, the layout style and the text dictionary.
 * Replies come from the in-process server unless one is planted for the path. Planted replies are
 * used up in order, after which the server's own configuration answers again. Counting requests
 * shows whether the cache was used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import { extData } from '@/config/buildSettings';
import { COLOR_CONFIG_KEY, COLOR_CONFIG_PATH } from './colorConfig';
import { globalData } from './globalData';
import { utils } from './utils';

let p: TestPlatform;

/**
 * The parts of a page that `setExtConfig` writes to; `on` is only an input, copied into the footer
 * configuration.
 */
interface FakePage {
  resData: Record<string, unknown>;
  imgResUrl: string;
  userColor: string;
  on?: number;
}

/**
 * `own` shows that a merge keeps existing fields, and the unusual start colour shows whether
 * `userColor` was written at all.
 */
const newPage = (): FakePage => ({ resData: { own: 1 }, imgResUrl: '', userColor: '#123456' });
const configRequests = () => p.requests().filter((r) => r.path === COLOR_CONFIG_PATH);

beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  // The layout style is module state that outlives the test platform, and the second style is not
  // switched back by a later configuration, so it must be reset by hand.
  globalData.currentShopUI = 'default';
  // An open page is needed, as its title bar is what gets recoloured.
  p.stack.reLaunch({ url: '/pages/shop/orderList' });
});

describe('setExtConfig', () => {
  it('loads the stand-in configuration into the page, caches it and recolours the title bar', async () => {
    const page = newPage();
    utils.setExtConfig(page, {});
    // The image address is set before the reply; the money symbol has to wait for it.
    expect(page.imgResUrl).toBe(extData.imgResUrl);
    expect(page.resData.moneySymbol).toBeUndefined();
    await p.settle();
    expect(page.userColor).toBe('#ff7a45');
    expect(page.resData).toMatchObject({
      own: 1,
      userColor: '#ff7a45',
      moneySymbol: '￥',
      moneyUnit: '元',
      applet_addmenu: '/template/flashsale/images/add.png',
      bgGradientColor: 'linear-gradient(216deg, #FFFFFF70 0%, #ff7a45 75%);',
      serverId: extData.serverId,
      appId: extData.appId,
    });
    // Control fields and the dictionary stay out of the page record. `env` and `footerConfig` are
    // missing because neither the matching style nor a shop id is present.
    for (const absent of ['ret', 'expired', 'pageText', 'templateStyleSetting', 'env', 'footerConfig'])
      expect(page.resData).not.toHaveProperty(absent);
    expect(p.stack.top()?.titleBar).toMatchObject({ frontColor: '#000000', backgroundColor: '#ff7a45' });
    // The cache, unlike the page, keeps `ret`.
    expect(p.storage.getStorageSync(COLOR_CONFIG_KEY)).toMatchObject({ ret: 0, userColor: '#ff7a45' });
    expect(utils.getPageText('个人中心')).toBe('我的');
    // A text without a dictionary entry comes back unchanged.
    expect(utils.getPageText('确定')).toBe('确定');
    utils.showAppModal({ title: '个人中心', content: '确定要清空购物车吗' });
    expect(p.ui.history.at(-1)).toMatchObject({
      title: '我的',
      content: '确定要清空购物车里的商品吗',
      confirmText: '确定',
    });
  });

  it('works from the fresh cache at once, and asks again once the expiry passes on the clock', async () => {
    // The reply stays fresh for 60 seconds of the fake clock, so the second page is served without
    // a request and without waiting.
    p.plant(COLOR_CONFIG_PATH, {
      kind: 'json',
      value: { ret: 0, moneySymbol: 'S$', expired: p.clock.now() + 60_000 },
    });
    utils.setExtConfig(newPage(), {});
    await p.settle();
    expect(configRequests()).toHaveLength(1);

    const second = newPage();
    utils.setExtConfig(second, {});
    expect(second.resData.moneySymbol).toBe('S$');
    expect(configRequests()).toHaveLength(1);

    p.clock.advance(60_000);
    const third = newPage();
    utils.setExtConfig(third, {});
    // The expired value is not shown in the meantime: the symbol stays unset until the new reply,
    // which comes from the server as the planted one is used up.
    expect(third.resData.moneySymbol).toBeUndefined();
    await p.settle();
    expect(configRequests()).toHaveLength(2);
    expect(third.resData.moneySymbol).toBe('￥');
  });

  // Without a usable expiry in the future the reply still serves the page that asked, but the next
  // page sends a second request. The text code '0' is accepted like the number 0.
  it.each([
    ['without expiry', {}],
    ['with an expiry in the past', { expired: 1 }],
    ['with an expiry that is no number', { expired: 'soon' }],
  ])('applies a configuration %s to its page and asks again for the next', async (_name, extra) => {
    p.plant(COLOR_CONFIG_PATH, { kind: 'json', value: { ret: '0', moneySymbol: 'S$', ...extra } });
    const first = newPage();
    utils.setExtConfig(first, {});
    await p.settle();
    expect(first.resData.moneySymbol).toBe('S$');
    utils.setExtConfig(newPage(), {});
    await p.settle();
    expect(configRequests()).toHaveLength(2);
  });

  // Five ways to fail, including a well-formed record whose `ret` is 3: its colour must not reach
  // the page. The query names a shop, yet not even `shopId` is written.
  it.each([
    ['a refusal', { kind: 'json', value: { ret: '1001', errorMsg: '配置不可用' } }],
    ['a general code', { kind: 'code', value: 1036 }],
    ['an HTTP error', { kind: 'status', value: 500 }],
    ['a record that is not delivered', { kind: 'json', value: { ret: 3, userColor: '#000000' } }],
    ['a bare text', { kind: 'bare', value: 'oops' }],
  ] as const)('applies nothing after %s and caches nothing', async (_name, answer) => {
    p.plant(COLOR_CONFIG_PATH, answer);
    const page = newPage();
    utils.setExtConfig(page, { shopId: '3' });
    await p.settle();
    expect(page.userColor).toBe('#123456');
    expect(page.resData).toEqual({ own: 1 });
    expect(p.storage.getStorageSync(COLOR_CONFIG_KEY)).toBeUndefined();
  });

  it('without a configured colour takes the build colour and leaves the title bar alone', async () => {
    p.plant(COLOR_CONFIG_PATH, { kind: 'json', value: { ret: 0, userColor: '' } });
    // A copy, so that a change made in place to the title bar would still show up in the
    // comparison.
    const before = { ...p.stack.top()!.titleBar };
    const page = newPage();
    utils.setExtConfig(page, {});
    await p.settle();
    // An empty colour counts as none: the build colour fills the page and the gradient, but is not
    // applied to the title bar.
    expect(page.userColor).toBe(extData.userColor);
    expect(page.resData.bgGradientColor).toBe(
      `linear-gradient(216deg, #FFFFFF70 0%, ${extData.userColor} 75%);`,
    );
    expect(p.stack.top()!.titleBar).toEqual(before);
    expect(page.resData.moneySymbol).toBe('￥');
    expect(page.resData.applet_noData).toBe('/template/imgs/index/nodata.png');
  });

  // Both styles starting with "newStyle" select the second layout. Only the yellow one sets `env`
  // and brings a fixed gradient; the others build theirs from the configured colour #ff7a45.
  it.each([
    ['newStyle-yellow', 'styleV2', 'tolvenquist', 'linear-gradient(216deg, #FDEFC0 0%, #FFE386 75%);'],
    ['newStyle', 'styleV2', undefined, 'linear-gradient(216deg, #FFFFFF70 0%, #ff7a45 75%);'],
    ['default', 'default', undefined, 'linear-gradient(216deg, #FFFFFF70 0%, #ff7a45 75%);'],
  ])('style %s gives layout %s, environment %s', async (style, ui, env, gradient) => {
    p.plant(COLOR_CONFIG_PATH, {
      kind: 'json',
      value: { ret: 0, userColor: '#ff7a45', templateStyleSetting: style },
    });
    const page = newPage();
    utils.setExtConfig(page, {});
    await p.settle();
    expect(globalData.currentShopUI).toBe(ui);
    expect(page.resData.env).toBe(env);
    expect(page.resData.bgGradientColor).toBe(gradient);
  });

  it('never switches the second style back during the run', async () => {
    // Neither reply has an expiry, so the second call asks again and does receive 'default'; the
    // layout must stay 'styleV2' all the same.
    p.plant(COLOR_CONFIG_PATH, { kind: 'json', value: { ret: 0, templateStyleSetting: 'newStyle' } });
    p.plant(COLOR_CONFIG_PATH, { kind: 'json', value: { ret: 0, templateStyleSetting: 'default' } });
    utils.setExtConfig(newPage(), {});
    await p.settle();
    utils.setExtConfig(newPage(), {});
    await p.settle();
    expect(globalData.currentShopUI).toBe('styleV2');
  });

  // Only a numeric id above zero counts as a shop. The text '4' and the number 4 both end up as
  // the text '4', while '0', 'abc', a query without an id and no query at all give no footer.
  it.each([
    [{ shopId: '4' }, true],
    [{ shopId: 4 }, true],
    [{ shopId: '0' }, false],
    [{ shopId: 'abc' }, false],
    [{}, false],
    [undefined, false],
  ])('route %j gives a shop footer configuration: %s', async (query, expected) => {
    const page = { ...newPage(), on: 1 };
    utils.setExtConfig(page, query);
    await p.settle();
    if (!expected) {
      expect(page.resData).not.toHaveProperty('footerConfig');
      expect(page.resData).not.toHaveProperty('shopId');
      return;
    }
    expect(page.resData.shopId).toBe('4');
    // An exact comparison: the footer holds the page's `on`, the shop id and the display values,
    // nothing more.
    expect(page.resData.footerConfig).toEqual({
      on: 1,
      shopId: '4',
      userColor: '#ff7a45',
      applet_footer: '/template/cloud/mobile/images/nav.png',
      imgResUrl: extData.imgResUrl,
    });
  });

  it('reads a broken configuration with safe defaults', async () => {
    // `ret` 0 and a future expiry make this record pass as fresh, so it is used straight from
    // storage and checked without waiting. Each field has the wrong type and falls back alone:
    // colour 7 to the build colour, the symbol list to '￥', the dictionary array to untranslated
    // texts, and the style object to the default layout.
    p.storage.setStorageSync(COLOR_CONFIG_KEY, {
      ret: 0,
      expired: p.clock.now() + 1000,
      userColor: 7,
      moneySymbol: ['x'],
      pageText: ['not', 'a', 'dictionary'],
      templateStyleSetting: { bad: true },
    });
    const page = newPage();
    utils.setExtConfig(page, {});
    expect(page.userColor).toBe(extData.userColor);
    expect(page.resData.moneySymbol).toBe('￥');
    expect(utils.getPageText('个人中心')).toBe('个人中心');
    expect(globalData.currentShopUI).toBe('default');
  });
});
