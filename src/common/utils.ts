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
  getGreatCircleDistance,
  getDistanceToBaidu,
  tencentToBaidu,
  baiduToGoogle,
  pointInPolygon,
  showLocationError,
};

export type Utils = typeof utils;
export default utils;
