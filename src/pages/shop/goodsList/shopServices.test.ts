/*
 * Checks the shop-side services of the page: who may enter, when the advertisement pops up, where
 * links lead, and how distance and map position reach the screen. Apart from the membership table,
 * the tests build a platform with a fixed clock, prepare a test page, call a service and read back
 * page fields, opened pages or sent requests. Popup counters and cached distances pass through the
 * platform's storage, so calls within a test build on one another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import {
  calcShopDistance,
  checkPopupAds,
  initDistanceBaidu,
  openMapLook,
  popupConfirm,
  shareContent,
  showImgHref,
} from './shopServices';
import { memberRefusal, popupAdOf } from './menuRules';
import type { MemorySystemMap } from '@/runtime/memory/systemMap';
import { makeTestPage, tap } from './testPage';

let platform: TestPlatform;

/**
 * The index number 1 becomes part of the counter key; a test can override it because its own
 * fields are spread last.
 */
function ad(fields: Record<string, string>) {
  return popupAdOf({ shopPopupAdsIndexNumber: '1', ...fields });
}

async function at(date: Date) {
  platform = await createTestPlatform({ now: date });
}

describe('the membership gate', () => {
  // Each row holds the terms, whether the customer is a member, and the refusal; an empty text
  // lets the customer in. The last two rows differ only in the balance, 0 against 5.
  it.each([
    [{ isOpenShopsMember: 'N' }, false, ''],
    [{ isOpenShopsMember: 'Y' }, false, '店铺只有会员才可以进入！'],
    [
      { isOpenShopsMember: 'Y', isOpenCurrentShopMember: 'Y', isCurrentShopMember: 'false' },
      true,
      '您不是当前店铺的会员，无法进入店铺！',
    ],
    [{ isOpenShopsMember: 'Y', isOpenMemberLevel: 1 }, true, '您的会员等级无法进入此店铺！'],
    [
      { isOpenShopsMember: 'Y', isShopsMemberPrice: 'Y', shopRemainAmount: 0 },
      true,
      '您的会员没有余额，无法进入店铺！',
    ],
    [{ isOpenShopsMember: 'Y', isShopsMemberPrice: 'Y', shopRemainAmount: 5 }, true, ''],
  ])('terms %j, member %j: %j', (terms, member, text) => {
    expect(memberRefusal(terms, member)).toBe(text);
  });
});

describe('the popup advertisement', () => {
  beforeEach(async () => {
    // Months count from 0, so 11 is December. At 11:00 the minute of the day is 660.
    await at(new Date(2026, 11, 28, 11, 0));
  });

  it('shows at most popupNumber times, counted per shop', () => {
    const page = makeTestPage();
    page.menuState.shopId = 1;
    const other = makeTestPage();
    other.menuState.shopId = 2;
    const two = ad({ shopPopupAdsNumber: '2' });
    for (let i = 0; i < 3; i++) {
      // checkPopupAds writes 'true' or nothing, so the field is reset by hand to tell a new
      // showing from an old one.
      page.resData.adsShow = 'false';
      checkPopupAds(page, two);
      expect(page.resData.adsShow).toBe(i < 2 ? 'true' : 'false');
    }
    // Shop 2 has its own counter key and starts at 0.
    checkPopupAds(other, two);
    expect(other.resData.adsShow).toBe('true');
  });

  it('shows once a day with popupDayNumber 1, and again the next day', () => {
    const page = makeTestPage();
    page.menuState.shopId = 1;
    const daily = ad({ shopPopupAdsDayNumber: '1' });
    checkPopupAds(page, daily);
    page.resData.adsShow = 'false';
    checkPopupAds(page, daily);
    expect(page.resData.adsShow).toBe('false');
    // A full day later the local midnight differs, which resets the daily count.
    platform.clock.advance(24 * 3600 * 1000);
    checkPopupAds(page, daily);
    expect(page.resData.adsShow).toBe('true');
  });

  // Both ends belong to the window: 10:00 is minute 600 and 12:00 is 720, while 12:01 is 721.
  it.each([
    [new Date(2026, 11, 28, 10, 0), true],
    [new Date(2026, 11, 28, 12, 0), true],
    [new Date(2026, 11, 28, 12, 1), false],
  ])('a 600-720 window at %s: %j', async (now, shown) => {
    await at(now);
    const page = makeTestPage();
    checkPopupAds(page, ad({ shopPopupAdsStartTime: '600', shopPopupAdsEndTime: '720' }));
    expect(page.resData.adsShow === 'true').toBe(shown);
  });

  it('dates bound the popup, both days counting; a date that does not read leaves no bound', () => {
    const page = makeTestPage();
    checkPopupAds(page, ad({ shopPopupAdsStartDate: '2026-12-29', shopPopupAdsEndDate: '2027-01-05' }));
    expect(page.resData.adsShow).toBeUndefined();
    // The end date is the clock's own day, which still counts.
    checkPopupAds(page, ad({ shopPopupAdsStartDate: '2026-12-01', shopPopupAdsEndDate: '2026-12-28' }));
    expect(page.resData.adsShow).toBe('true');
    const loose = makeTestPage();
    // The end date alone would refuse, but an unreadable start drops both bounds.
    checkPopupAds(loose, ad({ shopPopupAdsStartDate: 'soon', shopPopupAdsEndDate: '2026-01-01' }));
    expect(loose.resData.adsShow).toBe('true');
  });

  it('a picture popup without width and with height 200 is 230 by 200', () => {
    const page = makeTestPage();
    checkPopupAds(page, ad({ shopPopupContentType: '2', shopPopupAdsImgHeight: '200' }));
    expect(page.resData.shopPopupStyle).toBe('width:230px;height:200px');
  });

  // These texts go into a style, so a value that is no plain size gives way to 230 or 300; '300px'
  // and ' 150 ' are still read as sizes.
  it.each([
    ['100%;position:fixed;top:0;left:0', '10px;z-index:99', 'width:230px;height:300px'],
    ['300px', ' 150 ', 'width:300px;height:150px'],
    ['-5', 'NaN', 'width:230px;height:300px'],
    ['250', '1e9', 'width:250px;height:300px'],
  ])('a picture popup of width %j and height %j is styled %s', (width, height, style) => {
    const page = makeTestPage();
    checkPopupAds(
      page,
      ad({ shopPopupContentType: '2', shopPopupAdsImgWidth: width, shopPopupAdsImgHeight: height }),
    );
    expect(page.resData.shopPopupStyle).toBe(style);
  });

  it('the text popup closes on an empty link, opens our routes and shows web addresses in the web view', () => {
    const page = makeTestPage();
    page.resData.adsShow = 'true';
    popupConfirm(page, tap({ url: '' }));
    expect(page.resData.adsShow).toBe('false');
    popupConfirm(page, tap({ url: '/pages/shop/shop?shopId=1' }));
    expect(platform.stack.getCurrentPages().map((p) => p.route)).toContain('pages/shop/shop');
    popupConfirm(page, tap({ url: 'https://elsewhere.example/x' }));
    expect(platform.stack.top()?.url).toBe(
      '/pages/web/webView?url=' + encodeURIComponent('https://elsewhere.example/x'),
    );
    // This scheme opens nothing, so the web view from the step before is still on top.
    popupConfirm(page, tap({ url: 'javascript:alert(1)' }));
    expect(platform.stack.top()?.route).toBe('pages/web/webView');
  });

  it.each(['https://elsewhere.example/offer', 'http://127.0.0.1.elsewhere.example/x'])(
    'a banner linking outside the server (%s) opens it in the web view',
    (href) => {
      const page = makeTestPage();
      showImgHref(page, tap({ href }));
      expect(platform.stack.top()?.url).toBe('/pages/web/webView?url=' + encodeURIComponent(href));
    },
  );
});

describe('distance and share', () => {
  beforeEach(async () => {
    await at(new Date(2026, 11, 28, 11, 0));
  });

  it('header style 6 shows the cached road distance in kilometres', () => {
    const page = makeTestPage();
    Object.assign(page.resData, {
      goodsListHeaderStyle: '6',
      customerlatitude: 30.1,
      customerlongitude: 120.1,
      cartTermData: { shopLatitude: 30.2, shopLongitude: 120.2 },
    });
    // The key is the customer's position, then the shop's. Its 987 metres give 0.99, far from the
    // roughly 15 kilometres of the straight line.
    platform.storage.setStorageSync('globalDistance', [{ key: '30.1,120.1#30.2,120.2', value: 987 }]);
    calcShopDistance(page);
    expect(page.resData.shopDistance).toBe('0.99');
  });

  it('no share picture gives an empty imageUrl', () => {
    const page = makeTestPage();
    page.resData.shopShareTitle = '店';
    expect(shareContent(page)).toEqual({ wechatAppId: '', title: '店', imageUrl: '', summary: '', href: '' });
  });
});

describe('the map of the shop', () => {
  it('opens at zoom 18 with the address as its name', async () => {
    await at(new Date(2026, 11, 28, 11, 0));
    // The answer differs from the shop's own 30.1 and 120.1, so the test shows which pair the map
    // uses.
    platform.http.setTransport(async () => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ latitude: 30.2, longitude: 120.2 }),
    }));
    const page = makeTestPage();
    Object.assign(page.resData, {
      shopAddress: '梧桐街 12 号',
      cartTermData: { shopLatitude: 30.1, shopLongitude: 120.1 },
    });
    openMapLook(page);
    // The map opens in the answer's callback, so the request must finish first.
    await platform.settle();
    expect((platform.runtime.systemMap as MemorySystemMap).opened).toEqual([
      { latitude: 30.2, longitude: 120.2, scale: 18, name: '梧桐街 12 号' },
    ]);
  });
});

describe('the road distance', () => {
  it('is asked once per pair; a cached pair recomputes the bar without a request', async () => {
    await at(new Date(2026, 11, 28, 11, 0));
    const page = makeTestPage();
    page.menuState.shopId = 1;
    // The header style is a number here and text in the earlier test; both must match 6.
    Object.assign(page.resData, {
      goodsListHeaderStyle: 6,
      customerlatitude: 30.1,
      customerlongitude: 120.1,
      cartTermData: { shopLatitude: 30.2, shopLongitude: 120.2 },
    });
    initDistanceBaidu(page);
    expect(platform.http.sent.filter((r) => r.url.includes('/wechat/baidu/distance/get.jhtml'))).toHaveLength(
      1,
    );
    // The cache is filled by hand; the request count then stays at 1, and 1500 metres show as
    // 1.50.
    platform.storage.setStorageSync('globalDistance', [{ key: '30.1,120.1#30.2,120.2', value: 1500 }]);
    initDistanceBaidu(page);
    expect(platform.http.sent.filter((r) => r.url.includes('/wechat/baidu/distance/get.jhtml'))).toHaveLength(
      1,
    );
    expect(page.resData.shopDistance).toBe('1.50');
  });
});
