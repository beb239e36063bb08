/*
 * Runs the goods detail delegate once for each template setting and checks where the details end
 * up. The cases with template 1 read the recorded request and the fields merged into the host, the
 * page cases capture the address handed to navigation, and the popup and panel cases look at the
 * host's record. Each case starts from its own platform and an emptied goods cache.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../tests/harness/platform';
import { createCartHost } from '../../../tests/harness/cartHost';
import type { GoodsItem } from '../types';
import { clearGoodsCache } from './goodsCache';
import { showGoodsDetailDelegate } from './goodsDetail';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  // The cache is a module-level map that outlives a case, so a new platform alone would not empty
  // it.
  clearGoodsCache();
});

/**
 * Has no `pts`, which is what makes the template 4 case meaningful.
 */
const pork: GoodsItem = { id: 1001, n: '红烧肉', p: 38, c: [101] };
const DETAIL = '/applet/wechat/goods/detail/api/json.jhtml';

describe('showGoodsDetailDelegate', () => {
  it('template 1: the details inside the page, from the goods detail endpoint', async () => {
    p.storage.setStorageSync('loginCustomerId', 'c1');
    const host = createCartHost({ goodsDetailTemplate: '1' });
    showGoodsDetailDelegate(host, pork, 1);
    await p.settle();
    const sent = p.requests().find((r) => r.path === DETAIL);
    // The shop id goes in as the number 1 and is read back as the text "1".
    expect(sent?.fields).toMatchObject({ shopId: '1', customerId: 'c1', menuId: '1001' });
    expect(host.resData).toMatchObject({
      goodsDetail_on: 'on',
      detail: pork,
      goodsVideo: null,
      collect: 'true',
    });
    expect(host.resData.menuImage).toHaveLength(1);
    expect(String(host.resData.menuDescription)).toContain('红烧肉');
  });

  it('template 1 with a bare reply: the stand-in texts', async () => {
    p.plant(DETAIL, {
      kind: 'json',
      value: { menuDescription: '', goodsVideo: '', menuImage: [], collect: 'false' },
    });
    const host = createCartHost({ goodsDetailTemplate: 1 });
    showGoodsDetailDelegate(host, pork, 1);
    await p.settle();
    expect(host.resData).toMatchObject({
      menuDescription: '暂无详情',
      goodsVideo: null,
      menuImage: [],
      collect: 'false',
    });
    // No customer id was stored here, so the field is sent as empty text instead of being dropped.
    expect(p.requests().find((r) => r.path === DETAIL)?.fields.customerId).toBe('');
  });

  it('template 1 with a failed request shows nothing new', async () => {
    p.plant(DETAIL, { kind: 'status', value: 500 });
    const host = createCartHost({ goodsDetailTemplate: 1 });
    showGoodsDetailDelegate(host, pork, 1);
    await p.settle();
    // The reply callback is where `goodsDetail_on` gets set, so it stays undefined when that
    // callback does not run.
    expect(host.resData.goodsDetail_on).toBeUndefined();
  });

  it.each([
    ['missing', {}, '/pages/shop/goodsDetail?goodsId=1001&shopId=1'],
    [
      '2 on the goods list',
      { goodsDetailTemplate: '2', shopBreak: '' },
      '/pages/shop/goodsDetail?goodsId=1001&shopId=1&fromShopGoodsList=Y',
    ],
  ])('template %s opens the goods detail page', (_n, resData, url) => {
    const opened: string[] = [];
    // Replaced by a recorder, so the address is compared without opening a page.
    p.runtime.nav.navigateTo = (o) => void opened.push(o.url);
    showGoodsDetailDelegate(createCartHost(resData), pork, 1);
    expect(opened).toEqual([url]);
  });

  it('template 3 shows the goods popup', () => {
    const host = createCartHost({ goodsDetailTemplate: 3 });
    showGoodsDetailDelegate(host, pork, 1);
    expect(host.resData).toMatchObject({ popupGoods: pork, showPopupGoods: 'Y' });
  });

  it('template 4 opens the specification panel even for goods without property groups', async () => {
    const host = createCartHost({ goodsDetailTemplate: '4' });
    showGoodsDetailDelegate(host, pork, 1);
    await p.settle();
    expect(host.resData.goodsProperty_on).not.toBeUndefined();
    expect(host.resData.goodsProperty).toMatchObject({ id: 1001 });
  });

  it('any other template does nothing', () => {
    const host = createCartHost({ goodsDetailTemplate: '9' });
    showGoodsDetailDelegate(host, pork, 1);
    // The key list is compared whole, so a field merged by mistake would fail the case.
    expect(Object.keys(host.resData)).toEqual(['goodsDetailTemplate']);
  });
});
