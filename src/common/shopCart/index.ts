/*
 * Gathers the cart operations from their separate modules into one object, so callers can reach
 * them through a single import. It adds no behaviour or state of its own: each member is the
 * imported function itself. The host, event and rule types are passed on for callers that write a
 * page against them, and `CART_NOT_SAVED` is passed on as a named export, outside the object.
 */
import {
  allShopCartCookieName,
  findGoodsByIdWhenAdd,
  findGoodsByIdWhenCut,
  findShopCartByGoodsId,
  getAllShopCartGoods,
  queryShopCart,
  saveAllShopCart,
  saveOrUpdateCart,
  shopCartCookieName,
} from './cartStore';
import { validateGoodsBuyLimit } from './buyLimit';
import { syncAllGoodsData } from './syncGoods';
import { addGoodsToGoodsCart, editGoodsCountInput, shopCartAdd, shopCartCut } from './addGoods';
export { CART_NOT_SAVED } from './addGoods';
import { showAddGoods } from './showAddGoods';
import {
  bindPropertyValue,
  havaPropertyShopCart,
  openPropertyPanel,
  propertyAdd,
  propertyCountLimit,
  propertyCut,
  selectProperty,
  validateAddGoodsProperties,
} from './propertyPanel';
import { reloadCart } from './reloadCart';
import { validateForceGoods } from './forceGoods';
import { parseMenuExtSeting, validateOneNotBuyGoods } from './oneNotBuy';
import { clearAllGoods, clearAllShopCart } from './clearCart';
import { showGoodsDetailDelegate } from './goodsDetail';

export type { CartHostPage, CartResData, CartAnimation } from './host';
export type { ControlEvent } from './events';
export type { CartBarPage } from './reloadCart';
export type { ForceGoodsRule, CategoryMap } from './forceGoods';

/** The cart module: every cart operation under its own name. */
export const shopCart = {
  shopCartCookieName,
  allShopCartCookieName,
  queryShopCart,
  saveOrUpdateCart,
  findGoodsByIdWhenAdd,
  findGoodsByIdWhenCut,
  validateGoodsBuyLimit,
  saveAllShopCart,
  findShopCartByGoodsId,
  getAllShopCartGoods,
  syncAllGoodsData,
  showAddGoods,
  addGoodsToGoodsCart,
  shopCartAdd,
  shopCartCut,
  editGoodsCountInput,
  openPropertyPanel,
  selectProperty,
  bindPropertyValue,
  propertyAdd,
  propertyCut,
  propertyCountLimit,
  validateAddGoodsProperties,
  havaPropertyShopCart,
  reloadCart,
  validateForceGoods,
  parseMenuExtSeting,
  validateOneNotBuyGoods,
  clearAllGoods,
  clearAllShopCart,
  showGoodsDetailDelegate,
};

/**
 * Derived from the object, so adding or removing an operation changes this type without a second
 * edit.
 */
export type ShopCartModule = typeof shopCart;
/**
 * The same object as the named export, so both import styles reach the same functions.
 */
export default shopCart;
