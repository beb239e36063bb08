/*
 * Drives the load path on a plain page object against the demo server and reads the outcome from
 * the record, the messages and the request log. Replies and timers arrive only when the platform
 * is settled, so a check placed before `settle` sees just what onLoad does synchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import { globalData } from '@/common/globalData';
import { POPUP_PATH } from './couponPopup';
import { DETAIL_PATH, onLoad, syncShopUI } from './loading';
import { orderTestPage } from './orderTestPage';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform({ server: true, now: new Date() });
  await logInDemoCustomer(p);
  globalData.currentShopUI = 'default';
});

describe('opening the order detail', () => {
  it('asks for order 0 without an order id, and its failure ends on a message', async () => {
    const t = orderTestPage(p);
    onLoad(t.page, {});
    await p.settle();
    expect(t.requests(DETAIL_PATH)[0].fields).toMatchObject({ id: '0', cache: 'N' });
    // The record holds the number 0, but request fields are compared as texts.
    expect(t.requests(POPUP_PATH)[0].fields.orderId).toBe('0');
    expect(t.page.resData).toMatchObject({ hideLoading: 'hide', loadError: '订单加载失败，请重试' });
  });

  it('takes the route values as texts: the bargain notice at once, the table notice after 2000 ms', async () => {
    const t = orderTestPage(p);
    onLoad(t.page, { orderId: '91011', shopId: '3', submitFlag: '2', tip: '1' });
    expect(t.page.shopNumber).toBe('3');
    expect(t.messages).toEqual(['您的砍价已经提交过订单，请在此处查看订单！']);
    // 1900 ms stops short of the 2000 ms timer; the 200 ms after it reach 2100 ms and pass it.
    await p.settle(1900);
    expect(t.messages).toHaveLength(1);
    await p.settle(200);
    expect(t.messages.at(-1)).toBe('此桌号已经下单成功，如需加单请点击页面按钮!');
  });

  it('merges the record with picture answers marked, keeping the route order id', async () => {
    // orderId and type are page-owned: the 5 and the 2 are dropped before the merge, while
    // orderStatus and customInfo go through.
    p.plant(DETAIL_PATH, {
      kind: 'json',
      value: {
        orderId: 5,
        orderStatus: 1,
        type: 2,
        customInfo: [{ fieldName: '照片', customInfoValue: '/attachment/tarnwick/www/x.png' }],
      },
    });
    const t = orderTestPage(p);
    onLoad(t.page, { orderId: '91003' });
    await p.settle();
    expect(t.page.resData).toMatchObject({ orderId: '91003', orderStatus: 1, hideLoading: 'hide' });
    expect(t.page.resData.type).not.toBe(2);
    expect(t.page.resData.customInfo?.[0].valueType).toBe(1);
  });

  it('follows a second style switched on after the page copied the shared values', () => {
    const t = orderTestPage(p);
    onLoad(t.page, { orderId: '91003' });
    expect(t.page.resData.currentShopUI).toBe('default');
    // onLoad spread globalData into the record once, so this change reaches the page only through
    // syncShopUI.
    globalData.currentShopUI = 'styleV2';
    syncShopUI(t.page);
    expect(t.page.resData.currentShopUI).toBe('styleV2');
  });
});
