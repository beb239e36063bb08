import { doGet, doPost } from './request';
import { isNull } from './isNull';
import { showAppModal, showMessage } from './messages';
import { getPageText } from './pageText';
import { sameCode, toMoney } from './codes';
import {
  baiduToGoogle,
  getDistanceToBaidu,
  getGreatCircleDistance,
  pointInPolygon,
  showLocationError,
  tencentToBaidu,
} from './distance';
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
import { globalData } from './globalData';
import {
  copyObject,
  getNowFormatDate,
  getRequestParam,
  getStringDate,
  isUser,
  isUserServer,
  preData,
  userInformation,
  validateNumber,
  verifyDomain,
} from './helpers';
import { setExtConfig } from './colorConfig';
import { colorHex, colorRgb, gradientColor } from './colors';
import { checkLogin, forwardUrl, forwardUrlDelegate, validateLogin } from './navigation';
import { processCommonUrl } from './specialLinks';
import {
  checkFooterActive,
  checkPageFooter,
  hideLoadingCover,
  queryMessageUnreadCount,
  queryShopButtom,
} from './footer';
import type { UpdateHost, UpdateMode } from './update';
import { clearSearchTextHistory, getSearchTextHistory, saveSearchTextHistory } from './searchHistory';
import { onShareTimeline } from './shareCard';

export { globalData };

/** The update check loads with its first use, so that the launch carries none of its weight. */
function checkUpdate(host: UpdateHost, mode: UpdateMode | string | number): void {
  import('./update').then(
    (m) => m.checkUpdate(host, mode),
    (e: unknown) => console.warn('update check unavailable', e),
  );
}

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
  getGreatCircleDistance,
  getDistanceToBaidu,
  tencentToBaidu,
  baiduToGoogle,
  pointInPolygon,
  showLocationError,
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
  preData,
  copyObject,
  getStringDate,
  getNowFormatDate,
  validateNumber,
  getRequestParam,
  getSearchTextHistory,
  saveSearchTextHistory,
  clearSearchTextHistory,
  verifyDomain,
  isUser,
  isUserServer,
  userInformation,
  setExtConfig,
  colorRgb,
  colorHex,
  gradientColor,
  forwardUrl,
  forwardUrlDelegate,
  processCommonUrl,
  checkLogin,
  validateLogin,
  checkPageFooter,
  checkFooterActive,
  queryMessageUnreadCount,
  queryShopButtom,
  hideLoadingCover,
  checkUpdate,
  onShareTimeline,
};

export type Utils = typeof utils;
export default utils;
