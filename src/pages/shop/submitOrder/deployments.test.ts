import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { putCart } from '../../../../tests/harness/checkoutFixtures';
import type { MemoryWechat } from '@/runtime/memory/wechat';
import { makeCheckout } from './testPage';

// The overseas deployment: orders from a table are in-shop orders only, and its own online payment is offered.
vi.mock('@/config/buildSettings', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/config/buildSettings')>();
  return {
    ...original,
    extData: original.makeBuildSettings({ ...original.extData, isOverseasDeployment: 'Y' }),
  };
});

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform({ now: new Date(2026, 11, 28, 12, 0) });
  p.storage.setStorageSync('loginCustomerId', '1001');
  p.storage.setStorageSync('appLoginStatus', true);
  putCart(9, [{ id: 1, price: 20 }]);
});

const settings = {
  isOpenTakeoutOrder: 'Y',
  isOpenTakeoutBook: 'Y',
  isOpenShopinnerTakeOrder: 'Y',
  payOrderTypeOnlinePay: 'Y',
  isShopOpenWechatPay: 'Y',
  defaultPayOrderType: '3',
  defaultPayTool: '2',
};

describe('the checkout of the overseas deployment', () => {
  it('closes delivery for a scanned table and offers Online Payment', () => {
    p.storage.setStorageSync('scanTableId', '71');
    p.storage.setStorageSync('scanTableNumber', 'A1');
    p.storage.setStorageSync('scanTableShopId', '9');
    const page = makeCheckout(9);
    page.onLoadCheckout({ shopId: '9' });
    page.applySettings({ ...settings });
    expect(page.resData.showIPay88).toBe('Y');
    expect(page.resData.cartTermData).toMatchObject({ isOpenTakeoutOrder: 'N', isOpenTakeoutBook: 'N' });
    page.setResData(page, { goodsReady: true, goodsData: { 1: { id: 1, p: 20 } } });
    page.reloadCart();
    expect(page.getOrderType()).toBe('1');
    page.payTypeChange({ detail: { value: '27' } });
    page.reloadCart();
    expect(page.resData.payType).toBe(27);
  });

  it('without WeChat on the device offers no WeChat Pay and chooses no pay type at start', () => {
    (p.runtime.wechat as MemoryWechat).installed = false;
    const page = makeCheckout(9);
    page.onLoadCheckout({ shopId: '9' });
    page.applySettings({ ...settings });
    page.setResData(page, { goodsReady: true, goodsData: { 1: { id: 1, p: 20 } } });
    page.reloadCart();
    expect(page.resData.cartTermData.isShopOpenWechatPay).toBe('N');
    expect(page.resData.payType).toBe(-1);
  });
});
