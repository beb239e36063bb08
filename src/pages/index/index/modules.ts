/*
 * Prepares the modules of new home page content for drawing, one after the other. treatModules
 * resets what earlier content left in resData, runs each module through a switch on its type, and
 * publishes the list once at the end. Treatment changes modules in place, fills resData for
 * overlays and later requests, or starts a request whose reply arrives afterwards. The returned
 * scan tells the caller whether a position is needed and which panels were found. afterModules has
 * to follow treatModules, because it uses the shop id that the goods module stored.
 */
import { runtime } from '@/runtime';
import { validateTimeShow } from '@/common/goodsPrice';
import { isNull } from '@/common/isNull';
import { customPanelHandle, initCouponPopup, isPopupAds, stopOrderBarrages } from '@/common/panels';
import { limitOf, readCounter, storeCounter, today } from '@/common/panels/host';
import { reloadCart } from '@/common/shopCart/reloadCart';
import type { CustomPanelModule, HomePageContent, PageModule } from '@/common/types';
import { isRecord, toNumber } from '@/common/fieldValues';
import {
  initLoadShopList,
  loadShopGoods,
  loadShopWindowData,
  queryOrderPopupData,
  recommendListDataList,
  startModuleBarrage,
} from './moduleRequests';
import { applyGoodsDiscount, barrageColour, headerBackground, plateLayout } from './moduleLayout';
import { homeState, type HomePage } from './types';

/** What the treatment of the modules found out for the rest of the content handling. */
export interface ModuleScan {
  /**
   * Set by a header module, and by a shop list that loads only after the position is known.
   */
  positionNeeded: boolean;
  /**
   * Keys of the custom panels with popupType "2", in content order; a panel without a key is left
   * out.
   */
  panelKeys: string[];
}

/**
 * Module sizes are given for a screen of this width and are stretched in proportion to the real
 * window.
 */
const DESIGN_WIDTH = 320;
/**
 * The position in this list is the number a shop list module carries in OrderBy: "1" gives
 * "distance".
 */
const ORDER_NAMES = ['moren', 'distance', 'sales', 'price', 'appraise'];

/**
 * The text "0" is not caught by the comparison with the number 0, which is why customShop is also
 * tested for being above zero.
 */
const isSet = (v: unknown) => !isNull(v) && v !== false && v !== 0;

/**
 * In a window 390 wide, a height of 64 becomes 64 * 390 / 320 = 78.
 */
function scaled(value: unknown, windowWidth: number): number {
  return (toNumber(value) * windowWidth) / DESIGN_WIDTH;
}

/** The right-top bubble, within its total and daily limits counted on the device. */
export function isRightTopPopup(page: HomePage, module: PageModule): void {
  const day = today();
  const key = 'cacheRightTopPopup_' + String(module.indexNumber ?? '');
  const stored = readCounter(key);
  // A counter without a stored day starts with today, so its daily count is not reset on first
  // use.
  const counter = { number: stored.number, dayNumber: stored.dayNumber, time: stored.time ?? day };
  const total = limitOf(module.rightTopPopupAllTimes);
  const daily = limitOf(module.rightTopPopupOneDayTimes);
  // The text "0" is a limit that is always reached, as the server means it.
  const zeroTotal = module.rightTopPopupAllTimes === '0';
  const zeroDaily = module.rightTopPopupOneDayTimes === '0';
  // The total is checked first and ends the method before anything is stored: with a total of 3,
  // the fourth call finds number 3 and returns.
  if (zeroTotal || (total !== null && total <= counter.number)) return;
  if (daily !== null || zeroDaily) {
    // On a new day only the daily count returns to zero; the total keeps running across days.
    if (counter.time !== day) {
      counter.dayNumber = 0;
      counter.time = day;
    }
    if (zeroDaily || (daily !== null && counter.dayNumber >= daily)) return;
  }
  // Each count advances only while its limit is set, so showings without a total limit do not use
  // up one that is introduced later.
  if (total !== null) counter.number += 1;
  if (daily !== null) counter.dayNumber += 1;
  storeCounter(key, counter);
  page.setResData(page, { rightTopPopupData: module, haveRightTopPopup: true });
}

/**
 * Only hides the bubble. The showing was already counted when it opened, so closing changes no
 * limit.
 */
export function closeRightTopPopup(page: HomePage): void {
  page.setResData(page, { haveRightTopPopup: false });
}

function shopListModule(page: HomePage, module: PageModule, scan: ModuleScan): void {
  const order = toNumber(module.OrderBy, 0);
  // A number outside the list falls back to the first name, so OrderBy is one of the five names
  // from here on.
  module.OrderBy = ORDER_NAMES[order] ?? ORDER_NAMES[0];
  if (isSet(module.shopCategory)) {
    module.showCategoryFilter = module.shopCategory;
    page.setResData(page, { showCategoryFilter: module.shopCategory });
  }
  if (isSet(module.district)) {
    module.showAreaFilter = module.district;
    page.setResData(page, { showAreaFilter: module.district });
  }
  if (isSet(module.customShop) && toNumber(module.customShop) > 0)
    page.setResData(page, { customShopId: module.customShop });
  // Both fields must be set before initLoadShopList is called, since it takes the module from
  // homeState and not as an argument.
  homeState.homeShopListPresent = true;
  homeState.homeShopListModule = module;
  // A list that waits for the position must ask for one, or nothing would prompt its later load.
  if (module.loadShopAfterLocation === 'Y') scan.positionNeeded = true;
  initLoadShopList(page);
}

function recommendModule(page: HomePage, module: PageModule): void {
  const list = Array.isArray(module.list) ? module.list : [];
  if (list.length > 0) {
    const form: Record<string, unknown> = { act: 'first' };
    list.forEach((entry, i) => {
      // Indexes follow the place in the list, so an entry without an id leaves a gap: ids 2, none
      // and 4 give shopIdStringList[0] = 2 and shopIdStringList[2] = 4.
      if (isRecord(entry) && !isNull(entry.id)) form['shopIdStringList[' + i + ']'] = entry.id;
    });
    page.setResData(page, {
      recommendShopIdList: form,
      recommendShopTemplate: module.template,
      recommendShopshowType: module.showType,
    });
  }
  // Must come after the form is stored, because the request is built from
  // resData.recommendShopIdList.
  recommendListDataList(page);
}

/** One module's own treatment when the content arrives. */
function treatModule(page: HomePage, modules: PageModule[], index: number, scan: ModuleScan): void {
  const module = modules[index];
  const type = String(module.type ?? '');
  const width = toNumber(page.resData.windowWidth, runtime.systemInfo.getSystemInfoSync().windowWidth);
  // Matches by substring, so any type containing "customPanel" is handled here and does not reach
  // the switch.
  if (type.includes('customPanel')) {
    const panel = customPanelHandle(page, module as CustomPanelModule);
    // The handler's result takes the module's slot, so the list drawn later contains the prepared
    // panel.
    modules[index] = panel;
    if (String(panel.popupType ?? '') === '2' && !isNull(panel.panelKey))
      scan.panelKeys.push(String(panel.panelKey));
    return;
  }
  switch (type) {
    case 'top':
      headerBackground(module);
      if (!isNull(module.isFixedHeader))
        page.setResData(page, { isFixedTopInput: String(module.isFixedHeader) === '3' });
      // Needed for every header, whether or not it is fixed.
      scan.positionNeeded = true;
      break;
    case 'plateList':
      plateLayout(module);
      break;
    case 'shopList':
      shopListModule(page, module, scan);
      break;
    case 'recommendShop2':
      recommendModule(page, module);
      break;
    case 'orderBarrage':
      barrageColour(module);
      // The index is passed on because the reply arrives later and has to find this module again.
      startModuleBarrage(page, index);
      break;
    case 'adsPopup': {
      // Popups collect across the content: treatModules empties the list first, and each module of
      // this type appends itself.
      const list = Array.isArray(page.resData.adsPopupDataList) ? page.resData.adsPopupDataList : [];
      page.setResData(page, { adsPopupDataList: [...list, module] });
      isPopupAds(page);
      break;
    }
    case 'suspensionButton':
      page.setResData(page, { suspensionButtonData: module });
      break;
    case 'couponPopup':
      initCouponPopup(page, index, module);
      break;
    case 'positionModel': {
      // Both converted coordinates must be set. With tx_lat alone the marker uses lat and lng, so
      // the two systems are not mixed in one point.
      const tx = isSet(module.tx_lat) && isSet(module.tx_lng);
      module.markers = [
        {
          id: 0,
          width: 50,
          height: 50,
          iconPath: '',
          latitude: tx ? module.tx_lat : module.lat,
          longitude: tx ? module.tx_lng : module.lng,
        },
      ];
      break;
    }
    case 'music': {
      // Players are keyed by the module's index in the content, and the record is copied so that
      // earlier entries stay in place.
      const audioList = isRecord(page.resData.audioList) ? { ...page.resData.audioList } : {};
      audioList[String(index)] = { ...module };
      page.setResData(page, { audioList });
      break;
    }
    case 'goodsList':
      // Stores what the goods request needs later. A goodsLoad of "2" turns isByCategory on, while
      // "1" or no value leaves the module with its own list. The index tells showGoodsByCategory
      // which module to fill.
      page.setResData(page, {
        loadShopGoodsData: module.shopId,
        cartListData: {},
        goodsLoadData: { isByCategory: !isNull(module.goodsLoad) && String(module.goodsLoad) !== '1', index },
      });
      reloadCart(page);
      applyGoodsDiscount(module.list);
      break;
    case 'shopping':
      page.setResData(page, { shoppingData: module, haveShopping: true });
      reloadCart(page);
      break;
    case 'customLayout':
      module.h = scaled(module.h, width);
      break;
    case 'appletAdvertisement':
      module.imgHeight = scaled(module.imgHeight, width);
      break;
    case 'carousel':
      module.imgHeight = scaled(module.imgHeight, width);
      // Slides outside their time are only marked through isShow and stay in the list.
      for (const slide of Array.isArray(module.slideList) ? module.slideList : [])
        if (isRecord(slide)) slide.isShow = validateTimeShow(slide.startTime, slide.endTime);
      break;
    case 'rightTopPopup':
      isRightTopPopup(page, module);
      break;
    case 'slideModular':
      module.isShow = validateTimeShow(module.startTime, module.endTime);
      // Slide modules carry goods only in this form, so the discount step is skipped for the
      // others.
      if (String(module.dp ?? '') === '2') applyGoodsDiscount(module.list);
      break;
    case 'shopWindow':
      applyGoodsDiscount(module.list);
      break;
    case 'orderPopup':
      queryOrderPopupData(page, module.showOrderNumber);
      break;
  }
}

/** Treats every module of new content in order; popups of earlier content do not carry over. */
export function treatModules(page: HomePage, content: HomePageContent): ModuleScan {
  const scan: ModuleScan = { positionNeeded: false, panelKeys: [] };
  // Barrages of the earlier content refer to module indexes that may mean something else in the
  // new content.
  stopOrderBarrages(page);
  page.setResData(page, { adsPopupDataList: [], haveRightTopPopup: false, haveShopping: false });
  // The page's own content comes first, so the modules changed below are the ones that the
  // requests started here will read.
  const modules = page.pageContent.content ?? content.content ?? [];
  for (let i = 0; i < modules.length; i++) {
    // An unusable entry becomes an empty module instead of being removed, which would shift every
    // later index.
    if (!isRecord(modules[i])) modules[i] = {};
    try {
      treatModule(page, modules, i, scan);
    } catch (e) {
      // One broken module must not keep the others from showing.
      console.warn('home module could not be prepared', modules[i]?.type, e);
    }
  }
  // Drawing once after the loop shows all modules in their prepared state; the new array also
  // carries the slots that were replaced.
  page.setData({ pageContent: { ...page.pageContent, content: [...modules] } });
  return scan;
}

/** After all modules: the goods of the goods module and the shop windows' discounts. */
export function afterModules(page: HomePage): void {
  // Reads the shop id that a goodsList module stored during treatment; without one this does
  // nothing.
  loadShopGoods(page);
  loadShopWindowData(page);
}
