import { runtime } from '@/runtime';
import { getPageText } from '../pageText';
import type { NumText } from '../types';
import { allShopCartList, queryShopCart, saveOrUpdateCart } from './cartStore';
import { mergeIntoPage } from '../pageFields';
import { reloadCart, type CartBarPage } from './reloadCart';

function emptyCart(shopId: NumText): void {
  const cart = queryShopCart(shopId);
  cart.goodsList = [];
  saveOrUpdateCart(cart);
}

/** Asks, then empties one shop's cart; the shop stays among those that have a cart. */
export function clearAllGoods(page: CartBarPage, shopId: NumText): void {
  runtime.ui.showModal({
    title: getPageText('确定'),
    content: getPageText('确定要清空购物车吗') + '？',
    confirmText: getPageText('确定'),
    cancelText: getPageText('取消'),
    success: (answer) => {
      if (!answer.confirm) return;
      emptyCart(shopId);
      reloadCart(page, shopId);
      mergeIntoPage(page, { shopCart_on: '' });
    },
  });
}

/** Asks, then empties the carts of every listed shop and closes the cart list. */
export function clearAllShopCart(page: CartBarPage): void {
  runtime.ui.showModal({
    title: '提示',
    content: '确定要清空购物车吗？',
    success: (answer) => {
      if (!answer.confirm) return;
      for (const entry of allShopCartList()) emptyCart(entry.shopId);
      reloadCart(page);
      mergeIntoPage(page, { shopCart_on: 'other' });
    },
  });
}
