/*
 * Checks when the advertisement popup and the coupon popup show, and what they count in storage.
 * Counters outlive a page but not a test, so a second page built in the same test stands for a
 * later visit, and moving the clock by `DAY` makes that visit fall on the next date. Coupon tests
 * need two steps after `initCouponPopup`: `settle` lets the replies come in, and 100 ms on the
 * clock then brings up the popup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../tests/harness/platform';
import { logInDemoCustomer } from '../../../tests/harness/session';
import { extData } from '@/config/buildSettings';
import type { PageModule } from '../types';
import { ADS_COUNTER_PREFIX, getCouponBag, initCouponPopup, isPopupAds, type CouponPage } from './popups';

let p: TestPlatform;
const DAY = 86400000;

// The fixed noon matters to the date and time windows below, and to the day marks kept in the
// counters.
beforeEach(async () => {
  // 12:00 on a Monday, local time.
  p = await createTestPlatform({ server: true, now: new Date(2026, 0, 5, 12, 0, 0) });
});

function adsPage(...ads: (PageModule | null)[]): CouponPage {
  return { resData: { adsPopupDataList: ads } };
}
const shownAd = (page: CouponPage) => page.resData.adsPopupData as PageModule | undefined;
/**
 * Gives an empty record when nothing is stored, so a missing counter fails a check on its fields
 * instead of throwing.
 */
const counter = (key: string) => p.storage.getStorageSync<Record<string, number>>(key) ?? {};

describe('isPopupAds', () => {
  it('stops at an advertisement shown its full number of times: no later one shows either', () => {
    // The stored 3 equals `adsNumber`, so the first advertisement is used up before the call. The
    // second has no limit of its own and would show if the search went on.
    p.storage.setStorageSync(ADS_COUNTER_PREFIX + '1', { number: 3, dayNumber: 0 });
    const page = adsPage({ indexNumber: 1, adsNumber: 3 }, { indexNumber: 2 });
    isPopupAds(page);
    expect(shownAd(page)).toBeUndefined();
  });

  it('counts the total only with a total limit, and shows at the default size', () => {
    // The null entry is passed over, and the width of 0 gives way to the default size. With no
    // `adsDayNumber` set, the day count stays at 0 while the total goes to 1.
    const page = adsPage(null, { indexNumber: 1, adsNumber: 3, imageWidth: 0 }, { indexNumber: 2 });
    isPopupAds(page);
    expect(shownAd(page)).toMatchObject({
      indexNumber: 1,
      isClose: 'N',
      imageWidth: 230,
      imageHeight: 300,
      haveAdsPopup: true,
      adsShow: 'true',
    });
    expect(counter(ADS_COUNTER_PREFIX + '1')).toEqual({ number: 1, dayNumber: 0 });
  });

  it('shows a once-a-day advertisement once today and again tomorrow, passing to the next one meanwhile', () => {
    // A new page for each visit, so that what shows can only come from the stored counter. A
    // used-up day limit lets the next advertisement through, unlike the used-up total in the first
    // test.
    const ads = () => adsPage({ indexNumber: 7, adsDayNumber: 1 }, { indexNumber: 8 });
    const first = ads();
    isPopupAds(first);
    expect(shownAd(first)!.indexNumber).toBe(7);
    const again = ads();
    isPopupAds(again);
    expect(shownAd(again)!.indexNumber).toBe(8);
    p.clock.setNow(p.clock.now() + DAY);
    const tomorrow = ads();
    isPopupAds(tomorrow);
    expect(shownAd(tomorrow)!.indexNumber).toBe(7);
  });

  // Dates are compared with today's midnight and both ends count as inside: a start at 08:00 today
  // is still ahead of 00:00, though the clock says noon. Times go by the minute, so an end of
  // 12:00 (720) still includes noon and a start of 12:01 (721) does not.
  it.each([
    [
      'starts later today (midnight lies before the start)',
      { startDate: '2026-01-05 08:00:00', endDate: '2026-02-01' },
      false,
    ],
    ['runs from today', { startDate: '2026-01-05', endDate: '2026-01-05' }, true],
    ['ended yesterday', { startDate: '2026-01-01', endDate: '2026-01-04' }, false],
    ['inside its hours', { startTime: '11:30', endTime: '12:00' }, true],
    ['before its hours', { startTime: '12:01', endTime: '18:00' }, false],
    ['with a time that is no time', { startTime: '1200', endTime: '18:00' }, false],
  ])('an advertisement that %s shows: %s', (_name, windows, shows) => {
    const page = adsPage({ indexNumber: 1, ...windows });
    isPopupAds(page);
    expect(!!shownAd(page)).toBe(shows);
  });
});

describe('initCouponPopup', () => {
  const key = extData.appId + '_v2_gift';
  // Built anew for each use, so the module in the page's list and the one passed to
  // `initCouponPopup` are separate objects.
  const bag = (): PageModule => ({
    type: 'couponPopup',
    key: 'gift',
    couponBag: 1,
    popupNumber: 2,
    popupDayNumber: 1,
  });
  function home(): CouponPage {
    return {
      resData: {},
      pageContent: { content: [{ type: 'notice' }, bag()] },
      // Messages go to a modal, where the test of a refused bag can read their text.
      showMessage: (text: unknown) => p.ui.showModal({ content: String(text) }),
    };
  }
  const coupons = (page: CouponPage) => page.pageContent!.content![1].couponList;

  it('shows the bag’s coupons 100 ms after they came, counting the showing only then', async () => {
    const page = home();
    initCouponPopup(page, 1, bag());
    // The counter is already stored at this point, but with zeros: asking for the coupons is not
    // yet a showing.
    expect(counter(key)).toMatchObject({ number: 0, dayNumber: 0 });
    await p.settle();
    expect(coupons(page)).toEqual(
      expect.arrayContaining([expect.objectContaining({ name: expect.any(String) })]),
    );
    p.clock.advance(100);
    expect(page.resData.showPopupCoupon).toBe('show');
    expect(counter(key)).toMatchObject({ number: 1, dayNumber: 1 });
    // The daily limit of one is reached.
    const second = home();
    initCouponPopup(second, 1, bag());
    await p.settle();
    // The wait is needed here too. Without it the popup would be absent merely because its 100 ms
    // had not passed.
    p.clock.advance(100);
    expect(second.resData.showPopupCoupon).toBeUndefined();
  });

  it.each([
    ['a general code', { kind: 'code', value: '1036' }],
    ['an HTTP error', { kind: 'status', value: 502 }],
  ] as const)('counts no showing when the coupons fail to load (%s)', async (_name, answer) => {
    // Planted before the popup starts, as the coupons are asked for by `initCouponPopup` itself.
    p.plant('/applet/coupon/bag/data.jhtml', answer);
    const page = home();
    initCouponPopup(page, 1, bag());
    await p.settle();
    p.clock.advance(100);
    expect(page.resData.showPopupCoupon).toBeUndefined();
    expect(counter(key)).toMatchObject({ number: 0, dayNumber: 0 });
  });

  it('installs its controls: taking the coupons marks the bag taken today, until tomorrow', async () => {
    // Without a login, `getCouponBag` leads to the login page, as the last test shows, and no bag
    // would be taken.
    await logInDemoCustomer(p);
    const page = home();
    initCouponPopup(page, 1, { ...bag(), popupDayNumber: '' });
    await p.settle();
    p.clock.advance(100);
    page.getCouponBag!();
    await p.settle();
    expect(page.resData.showPopupCoupon).toBe('');
    // The mark is the local midnight of the day, not the moment of the tap, so it holds for the
    // rest of that date and lapses with the next.
    expect(counter(key).receiveDayTime).toBe(new Date(2026, 0, 5).getTime());
    const later = home();
    initCouponPopup(later, 1, { ...bag(), popupDayNumber: '' });
    await p.settle();
    p.clock.advance(100);
    expect(later.resData.showPopupCoupon).toBeUndefined();
    p.clock.setNow(p.clock.now() + DAY);
    const tomorrow = home();
    initCouponPopup(tomorrow, 1, { ...bag(), popupDayNumber: '' });
    await p.settle();
    p.clock.advance(100);
    expect(tomorrow.resData.showPopupCoupon).toBe('show');
  });

  it('a refused bag shows the server’s texts and is offered again; a failed take changes nothing', async () => {
    await logInDemoCustomer(p);
    const page = home();
    initCouponPopup(page, 1, { ...bag(), popupDayNumber: '' });
    await p.settle();
    p.clock.advance(100);
    // Planted only after the popup has opened. The reply itself succeeds but refuses the bag, and
    // its two titles are joined into one message.
    p.plant('/wx/template/coupon/bag/get.jhtml', {
      kind: 'json',
      value: { type: '1', title1: '已领完', title2: '下次早点来' },
    });
    getCouponBag(page);
    await p.settle();
    expect(p.ui.modalTexts()).toContain('已领完，下次早点来');
    expect(page.resData.showPopupCoupon).toBe('');
    expect(counter(key).receiveDayTime).toBeUndefined();
    // The refusal closed the popup, so it is opened again by hand; otherwise the check after the
    // HTTP error could not tell that a failed take leaves it open.
    page.resData.showPopupCoupon = 'show';
    p.plant('/wx/template/coupon/bag/get.jhtml', { kind: 'status', value: 500 });
    getCouponBag(page);
    await p.settle();
    expect(page.resData.showPopupCoupon).toBe('show');
    expect(counter(key).receiveDayTime).toBeUndefined();
  });

  it('asks a logged-out customer to log in first', () => {
    const page = home();
    initCouponPopup(page, 1, bag());
    // The login page is on top as soon as the control returns, so nothing has to settle first.
    page.getCouponBag!();
    expect(p.stack.top()?.route).toBe('pages/login/login');
  });
});
