/*
 * Checks the all-shops cart against a fresh test platform for each test. Carts are written through
 * the cart store, then read back as blocks by `readBlocks` or through the page functions of
 * `carts`. A shop needs both its entry from `saveAllShopCart` and stored lines to give a block.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { saveAllShopCart, saveOrUpdateCart } from '@/common/shopCart/cartStore';
import type { CartLine } from '@/common/types';
import { lineDetails, readBlocks } from './blocks';
import * as carts from './carts';

let platform: TestPlatform;
beforeEach(async () => {
  platform = await createTestPlatform();
});

const line = (fields: Partial<CartLine>): CartLine => ({
  id: 1,
  price: 10,
  count: 1,
  name: 'x',
  dataId: '11',
  ...fields,
});

describe('the all-shops cart', () => {
  it('shows a block per shop with pieces, its lines with their choices, and the money at the stored prices', () => {
    saveAllShopCart(1, '青禾小厨');
    saveAllShopCart(2, '山茶奶茶');
    saveAllShopCart(3, '会员果铺');
    saveOrUpdateCart({
      shopId: 1,
      goodsList: [
        line({
          id: 1001,
          price: 50,
          count: 2,
          name: '红烧肉',
          properties: [{ valueName: '大份', valuePrice: 12, propertyName: '份量', propertyId: 11 }],
        }),
        line({ id: 1002, price: 28.4, count: '1', name: '宫保鸡丁', dataId: '21002' }),
      ],
    });
    // A line with count 0 is filtered out, which leaves shop 2 without lines and so without a
    // block.
    saveOrUpdateCart({ shopId: 2, goodsList: [line({ id: 2001, count: 0 })] });
    // Unreadable cart text for shop 3 must not keep the other shops from showing.
    platform.storage.raw.set('shopCartCookieKey_3', '{broken');
    const blocks = readBlocks();
    // 2 × 50 + 1 × 28.4 = 128.40: the choice's `valuePrice` of 12 is not added, and the count '1'
    // stored as text still counts as a number.
    expect(blocks.map((b) => [b.shopName, b.pieces, b.money])).toEqual([['青禾小厨', 3, '128.40']]);
    expect(lineDetails(blocks[0].lines[0])).toEqual(['大份', '×2']);
    expect(lineDetails(blocks[0].lines[1])).toEqual(['×1']);
  });

  it('empties a shop only after asking, and goes to its checkout', () => {
    saveAllShopCart(1, '青禾小厨');
    saveOrUpdateCart({ shopId: 1, goodsList: [line({})] });
    const page = { shopId: '', blocks: [] as ReturnType<typeof readBlocks> };
    carts.openCarts(page, {});
    expect(page.blocks).toHaveLength(1);
    carts.submitShopCart(page, 1);
    expect(platform.stack.top()?.url).toBe('/pages/shop/submitOrder?shopId=1');
    carts.clearShopCart(page, 1);
    // Declining must leave the block; only the second round, answered with yes, empties the cart.
    platform.ui.answerModal(false);
    expect(page.blocks).toHaveLength(1);
    carts.clearShopCart(page, 1);
    platform.ui.answerModal(true);
    expect(page.blocks).toHaveLength(0);
  });
});
