import { doGet, doPost } from './request';
import { isNull } from './isNull';
import { showAppModal, showMessage } from './messages';
import { getPageText } from './pageText';
import { sameCode, toMoney } from './codes';
import {
  checkGoodsDiscount,
  loadGoodsData,
  processGoodsDiscountPrice,
  sortGoodsListData,
  validateTimeShow,
} from './goodsPrice';
import {
  allShopCartCookieName,
  findGoodsByIdWhenAdd,
  findGoodsByIdWhenCut,
  queryShopCart,
  saveOrUpdateCart,
  shopCartCookieName,
} from './shopCart/cartStore';
import { validateGoodsBuyLimit } from './shopCart/buyLimit';

/** The shared in-memory record of the run. */
export const globalData: { currentShopUI: 'default' | 'styleV2'; [key: string]: unknown } = {
  currentShopUI: 'default',
};

/** The shared utility layer, every operation under its own name. */
export const utils = {
  globalData,
  doGet,
  doPost,
  isNull,
  showMessage,
  showAppModal,
  getPageText,
  sameCode,
  toMoney,
  processGoodsDiscountPrice,
  checkGoodsDiscount,
  validateTimeShow,
  sortGoodsListData,
  loadGoodsData,
  shopCartCookieName,
  allShopCartCookieName,
  queryShopCart,
  saveOrUpdateCart,
  findGoodsByIdWhenAdd,
  findGoodsByIdWhenCut,
  validateGoodsBuyLimit,
};

export type Utils = typeof utils;
export default utils;
