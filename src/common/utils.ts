import { doGet, doPost } from './request';
import { isNull } from './isNull';
import { showAppModal, showMessage } from './messages';
import { getPageText } from './pageText';
import { sameCode, toMoney } from './codes';
import { globalData } from './globalData';
import { copyObject, validateNumber } from './fieldValues';
import { getRequestParam } from './links';
import { isUser, isUserServer, verifyDomain } from './deployment';
import { userInformation } from './session';
import { setExtConfig } from './colorConfig';
import { checkLogin, forwardUrl, forwardUrlDelegate, validateLogin } from './navigation';
import { processCommonUrl, supplyLinkOperation } from './specialLinks';
import {
  checkFooterActive,
  checkPageFooter,
  hideLoadingCover,
  queryMessageUnreadCount,
  queryShopButtom,
} from './footer';
import type { UpdateHost, UpdateMode } from './update';
import { onShareTimeline } from './shareCard';

export { globalData };

/** The update check loads with its first use, so that the launch carries none of its weight. */
function checkUpdate(host: UpdateHost, mode: UpdateMode | string | number): void {
  import('./update').then(
    (m) => m.checkUpdate(host, mode),
    (e: unknown) => console.warn('update check unavailable', e),
  );
}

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
  checkUpdate,
  onShareTimeline,
};

// A special link asks for the update check too.
supplyLinkOperation('checkUpdate', (page, mode) => checkUpdate(page, mode));

export type Utils = typeof utils;
export default utils;
