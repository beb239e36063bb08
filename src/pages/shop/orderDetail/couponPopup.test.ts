/*
 * Runs the coupon popup against a test platform and reads the record, the storage and the share
 * sheet afterwards. Cases that need the popup's fields call showCoupon and then settle, because
 * the record has them only once the reply is in. The show counter lives in storage, so it outlasts
 * the page objects made within one test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import { tapOf } from '@/kit/hostTap';
import { extData } from '@/config/buildSettings';
import {
  couponShareRecord,
  onShareAppMessage,
  POPUP_PATH,
  popupCounterKey,
  showCoupon,
  showCouponType,
  showShareData,
} from './couponPopup';
import { orderTestPage } from './orderTestPage';

let p: TestPlatform;
// A new platform for each test starts the show counter from nothing; the login supplies the
// customer id for the counter key and the request.
beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  await logInDemoCustomer(p);
});

describe('the coupon popup', () => {
  it('no popup for a reply without one; the counter is not touched', async () => {
    // A ret of -1, a null body and a plain text all count as no popup.
    for (const value of [{ ret: -1 }, null, 'text']) {
      p.plant(POPUP_PATH, { kind: 'json', value });
      const t = orderTestPage(p, { orderId: 91003 });
      showCoupon(t.page);
      await p.settle();
      expect(t.page.resData.dataType).toBe(1);
    }
    expect(p.storage.getStorageSync(popupCounterKey())).toBeUndefined();
    expect(p.requests().find((r) => r.path === POPUP_PATH)?.fields).toMatchObject({
      orderId: '91003',
      customerId: '1001',
    });
  });

  it('counts each showing and hides the popup once the customer has seen it popupNumber times', async () => {
    const shown: boolean[] = [];
    // Each round is a new page over the same storage. The first three showings raise the counter
    // to 1, 2 and 3; the fourth finds 3 of 3, hides the popup and leaves the counter alone.
    for (let visit = 0; visit < 4; visit++) {
      const t = orderTestPage(p, { orderId: 91003 });
      showCoupon(t.page);
      // Type 2 is set before the reply is in, so the showing is counted when the reply arrives,
      // not here.
      showCouponType(t.page, 2);
      await p.settle();
      shown.push(t.page.resData.isHidePopup !== 'Y');
      expect(t.page.resData.popupNumber).toBe(3);
    }
    expect(shown).toEqual([true, true, true, false]);
    expect(p.storage.getStorageSync(popupCounterKey())).toBe(3);
  });

  it('the counter key of a logged-out customer ends with "_"', () => {
    p.storage.removeStorageSync('loginCustomerId');
    expect(popupCounterKey()).toBe('popupNumber_' + extData.userId + '_');
  });

  it('taps close, follow the link or set the type', async () => {
    const t = orderTestPage(p, { orderId: 91003 });
    const opened: string[] = [];
    p.runtime.nav.navigateTo = (o) => void opened.push(o.url);
    showCoupon(t.page);
    await p.settle();
    showCouponType(t.page, tapOf({ type: 2 }));
    expect(t.page.resData.type).toBe(2);
    // A tap with 1 follows the link and returns early, so the type stays 2.
    showCouponType(t.page, tapOf({ type: 1 }));
    expect(t.page.resData.type).toBe(2);
    expect(decodeURIComponent(opened[0])).toMatch(
      /^\/pages\/web\/webView\?url=http.*\/wechat\/coupon\/grab\.jhtml\?shopId=1$/,
    );
    showCouponType(t.page, tapOf({ type: 3 }));
    expect(t.page.resData.type).toBe(1);
    // Without a link the same tap has nowhere to go and falls through to setting the type.
    t.page.setResData(t.page, { buttonLink: '' });
    showCouponType(t.page, tapOf({ type: 1 }));
    expect(t.page.resData.type).toBe(1);
  });

  it('builds the share record and the share card', async () => {
    const t = orderTestPage(p, { orderId: 91003 });
    showCoupon(t.page);
    await p.settle();
    expect(couponShareRecord(t.page.resData)).toMatchObject({
      title: '下单红包',
      imageUrl: extData.imgResUrl + '/template/imgs/order/coupon_share.png',
      summary: '恭喜获得 3 张优惠券，分享给好友一起领',
    });
    expect(onShareAppMessage(t.page)).toEqual({
      title: '青禾小厨请你吃饭',
      path: '/pages/coupon/grabCoupon?orderId=91003',
    });
    expect(onShareAppMessage(orderTestPage(p, { orderId: 0 }).page)).toEqual({
      title: '优惠券红包',
      path: '/pages/coupon/grabCoupon',
    });
    // The type goes back to 1 even when the empty share address leads to the message instead of
    // the sheet.
    t.page.setResData(t.page, { type: 2, shareUrl: '' });
    showShareData(t.page);
    expect(t.page.resData.type).toBe(1);
    expect(p.ui.modalTexts()).toEqual(['没有设置分享内容，无法分享']);
    t.page.setResData(t.page, { shareUrl: 'https://share.example/c' });
    showShareData(t.page);
    expect(p.ui.state.sheet?.itemList).toEqual(['发送给好友', '分享到朋友圈']);
  });
});
