/*
 * Decides how a tapped goods shows its details and carries that out. The page's
 * `goodsDetailTemplate` picks one of four ways: fields merged after a request, a separate page,
 * the popup fields, or the specification panel. Only the first waits for a reply; another setting
 * leaves the page as it is.
 */
import { runtime } from '@/runtime';
import { isNull } from '../isNull';
import { sameCode } from '../codes';
import { doPost } from '../request';
import type { GoodsItem, NumText } from '../types';
import type { CartHostPage } from './host';
import { mergeIntoPage } from '../pageFields';
import { showAddGoods } from './showAddGoods';
import { storedCustomerId } from '../session';

interface GoodsDetailReply {
  menuDescription?: unknown;
  goodsVideo?: unknown;
  menuImage?: unknown;
  collect?: unknown;
}

/** The details inside the page, from the goods detail endpoint. */
function showInlineDetail(page: CartHostPage, goods: GoodsItem, shopId: NumText): void {
  const customerId = storedCustomerId();
  doPost(
    '/applet/wechat/goods/detail/api/json.jhtml',
    { shopId, customerId: isNull(customerId) ? '' : customerId, menuId: goods.id },
    (res) => {
      // A reply that is not an object becomes an empty one, so the fallbacks below still fill the
      // page.
      const body = (res.data && typeof res.data === 'object' ? res.data : {}) as GoodsDetailReply;
      // Content and the `goodsDetail_on` switch go in one merge, so the details are not switched
      // on before their content is there.
      mergeIntoPage(page, {
        menuDescription: isNull(body.menuDescription) ? '暂无详情' : body.menuDescription,
        goodsVideo: isNull(body.goodsVideo) ? null : body.goodsVideo,
        menuImage: Array.isArray(body.menuImage) && !isNull(body.menuImage) ? body.menuImage : [],
        collect: body.collect,
        goodsDetail_on: 'on',
        detail: goods,
      });
    },
  );
}

/** A tap on a goods opens its details the way the shop chose: in the page, a page, the popup or the panel. */
export function showGoodsDetailDelegate(page: CartHostPage, goods: GoodsItem, shopId: NumText): void {
  const template = isNull(page.resData.goodsDetailTemplate) ? 2 : page.resData.goodsDetailTemplate;
  if (sameCode(template, 1)) showInlineDetail(page, goods, shopId);
  else if (sameCode(template, 2)) {
    // Tests that the key exists, not its value: an empty `shopBreak` still adds the list marker.
    const fromList = 'shopBreak' in page.resData ? '&fromShopGoodsList=Y' : '';
    runtime.nav.navigateTo({
      url:
        '/pages/shop/goodsDetail?goodsId=' +
        encodeURIComponent(String(goods.id)) +
        '&shopId=' +
        encodeURIComponent(String(shopId)) +
        fromList,
    });
  } else if (sameCode(template, 3)) mergeIntoPage(page, { popupGoods: goods, showPopupGoods: 'Y' });
  else if (sameCode(template, 4)) showAddGoods(goods.id, undefined, undefined, page, true);
}
