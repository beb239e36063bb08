import { isNull } from '@/common/isNull';
import { queryShopCart, saveOrUpdateCart } from '@/common/shopCart/cartStore';
import type { NumText } from '@/common/types';
import { runtime } from '@/runtime';
import type { PageQuery } from '@/runtime/navigation';
import { readBlocks, type ShopCartBlock } from './blocks';

export interface AllShopCartPage {
  shopId: string;
  blocks: ShopCartBlock[];
}

export function openCarts(page: AllShopCartPage, query: PageQuery): void {
  page.shopId = isNull(query.shopId) ? '' : String(query.shopId);
  runtime.nav.setNavigationBarTitle({ title: '购物车' });
  // Opened by a link at start, the page itself ends the splash screen.
  runtime.clock.setTimeout(() => runtime.appPackage.closeSplashscreen(), 300);
  page.blocks = readBlocks();
}

/** Shown again (back from a checkout that ordered a cart): the carts as they are stored now. */
export function showCarts(page: AllShopCartPage): void {
  page.blocks = readBlocks();
}

/** Asks, then empties the shop's cart. */
export function clearShopCart(page: AllShopCartPage, shopId: NumText): void {
  runtime.ui.showModal({
    title: '提示',
    content: '确定要清空此店铺的购物车吗？',
    showCancel: true,
    success: (answer) => {
      if (!answer.confirm) return;
      const cart = queryShopCart(shopId);
      cart.goodsList = [];
      saveOrUpdateCart(cart);
      page.blocks = readBlocks();
    },
  });
}

export function submitShopCart(_page: AllShopCartPage, shopId: NumText): void {
  runtime.nav.navigateTo({ url: '/pages/shop/submitOrder?shopId=' + encodeURIComponent(String(shopId)) });
}

export function openShop(_page: AllShopCartPage, shopId: NumText): void {
  runtime.nav.navigateTo({ url: '/pages/shop/goodsList?shopId=' + encodeURIComponent(String(shopId)) });
}

export function goShopping(_page: AllShopCartPage): void {
  runtime.nav.reLaunch({ url: '/pages/index/index' });
}
