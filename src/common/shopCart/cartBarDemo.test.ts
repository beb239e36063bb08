/*
 * Checks the page data that one add leaves on the cart bar, using the cart terms held in the demo
 * server's state. Each case gives barAfterAdd a shop, a goods, a customer position and a clock
 * time, then compares the fields it returns.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../tests/harness/platform';
import { createCartHost } from '../../../tests/harness/cartHost';
import { cartTermsOf } from '../../../server/routes/ordering';
import { clearGoodsCache } from './goodsCache';
import { showAddGoods } from './showAddGoods';

/** The cart bar of a demo shop after one add through the stand-in server, the customer at a given place. */
async function barAfterAdd(shopId: number, goodsId: number, at: { lat: number; lng: number }, now: Date) {
  const p = await createTestPlatform({ server: true, now });
  clearGoodsCache();
  const cartTermData = cartTermsOf(p.server!.state, shopId);
  const host = createCartHost({
    carShow: 1,
    shopBreak: '',
    cartTermData,
    customerlatitude: at.lat,
    customerlongitude: at.lng,
  });
  showAddGoods(goodsId, null, null, host);
  // The add is not awaited, so the page data may only be read once pending work has settled.
  await p.settle();
  return host.resData;
}

const monday = (h: number, m = 0) => new Date(2026, 0, 5, h, m);

describe('the cart bar on the demo shops', () => {
  it("shop 1, a customer in its street's delivery zone: that zone's minimum and fee", async () => {
    const data = await barAfterAdd(1, 1005, { lat: 30.275, lng: 120.16 }, monday(12));
    // The 9.00 in the cart plus the missing 16.00 makes a minimum of 25.00.
    expect(data).toMatchObject({
      totalMoney: '9.00',
      shopBreak: '还差16.00元',
      deliveryDesc: ['还差', '16.00', '元起送'],
      distribution: '另需配送费3元',
      positionAreaId: 11,
    });
  });

  it('shop 1, a customer in the no-delivery block listed first: that block is the area', async () => {
    const data = await barAfterAdd(1, 1005, { lat: 30.281, lng: 120.168 }, monday(12));
    expect(data.positionAreaId).toBe(12);
  });

  // The hours after midnight count for the evening they began on: Friday 01:00 is still Thursday's
  // sale, while Thursday 01:00 belongs to Wednesday, which has none.
  it.each([
    ['Monday noon: resting', monday(12), '店铺休息中'],
    ['Thursday 23:00: open, short of the minimum', new Date(2026, 0, 8, 23, 0), '还差28.00元'],
    ['Friday 01:00, the Thursday night: open', new Date(2026, 0, 9, 1, 0), '还差28.00元'],
    ['Thursday 01:00, the Wednesday night: resting', new Date(2026, 0, 8, 1, 0), '店铺休息中'],
  ])('shop 5, sales from 18:00 to 02:00 on Thursday to Sunday nights, %s', async (_n, now, shopBreak) => {
    const data = await barAfterAdd(5, 5002, { lat: 30.28, lng: 120.168 }, now);
    expect(data.shopBreak).toBe(shopBreak);
  });
});
