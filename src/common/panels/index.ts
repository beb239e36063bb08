export {
  closeOpenPanel,
  customPanelHandle,
  hideCustomPanel,
  showCustomPanel,
  type PanelPage,
} from './customPanel';
export { startOrderBarrage, stopOrderBarrages, type BarrageItem } from './barrage';
export { closeCouponPopup, getCouponBag, initCouponPopup, isPopupAds, type CouponPage } from './popups';
export type { ModuleListPage, ModulePage } from './host';
