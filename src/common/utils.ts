import { doGet, doPost } from './request';
import { isNull } from './isNull';
import { showAppModal, showMessage } from './messages';
import { getPageText } from './pageText';
import { sameCode, toMoney } from './codes';
import { globalData } from './globalData';
import { copyObject, validateNumber } from './fieldValues';
import { getNowFormatDate, getStringDate } from './dates';
import { getRequestParam } from './links';
import { isUser, isUserServer, verifyDomain } from './deployment';
import { userInformation } from './session';
import { setExtConfig } from './colorConfig';
import { checkLogin, forwardUrl, forwardUrlDelegate, validateLogin } from './navigation';
import { processCommonUrl, supplyLinkOperations } from './specialLinks';
import {
  checkFooterActive,
  checkPageFooter,
  hideLoadingCover,
  queryMessageUnreadCount,
  queryShopButtom,
} from './footer';

export { globalData };

/**
 * The shared utility layer that every page reaches through its page context, every operation under its own name.
 * It loads with the app's first chunk, so it holds only what the app shell, the page context and nearly every page
 * use; an operation that only some pages need stays in its module and those pages import it from there.
 */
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
  copyObject,
  getStringDate,
  getNowFormatDate,
  validateNumber,
  getRequestParam,
  verifyDomain,
  isUser,
  isUserServer,
  userInformation,
  setExtConfig,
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
};

// Special links run operations that other parts of the app add to this table (the update check, custom panels).
supplyLinkOperations(utils);

export type Utils = typeof utils;
export default utils;
