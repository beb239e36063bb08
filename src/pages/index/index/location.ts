/*
 * Gives the home page its position and passes it on to the weather and the shop list. The position
 * comes from a recently saved place, from the device, or from a place the customer picked; each
 * writes the coordinates to `resData` and sets `homeState.homeLocationKnown` before
 * `initLoadShopList` runs. `onShowHome` collects picks left in storage by other pages and sends
 * them through `showSelectAddress`. When locating fails, the flag is cleared and the page offers a
 * popup or a button for choosing by hand.
 */
import { runtime } from '@/runtime';
import type { MapServiceError } from '@/runtime/mapService';
import { isNull } from '@/common/isNull';
import {
  appendHistoryAddress,
  findHistoryAddress,
  hasCoordinates,
  locateCurrentPlace,
  saveCurrentAddress,
  takeFreshCurrentAddress,
  takeSelectedAddressId,
  takeWebLocationPick,
} from '@/common/savedLocation';
import { initLoadShopList, getWeatherData } from './moduleRequests';
import { setNavigationBarColor } from './navigationBar';
import { homeState, LOCATION_FRESH_MINUTES, type HomePage } from './types';

const PICKER = '/pages/location/location';

/**
 * True unless `isTopLocation` is exactly true or 1; undefined, 0 and the text '1' all count as
 * address mode. In this mode the functions here write the place name to `locationText`; otherwise
 * `setTopLocationText` does, so the two do not overwrite each other.
 */
function addressMode(page: HomePage): boolean {
  const top = page.resData.isTopLocation;
  return !(top === true || top === 1);
}

export function setTopLocationText(page: HomePage, text: string): void {
  const top = page.resData.isTopLocation;
  if (top === true || top === 1) page.setResData(page, { locationText: text });
}

/**
 * Longitude comes before latitude here, and both are plain numbers, so the compiler will not
 * notice a swapped call.
 */
export function saveCurrentAddressHistory(
  _page: HomePage,
  name: string,
  longitude: number,
  latitude: number,
  city: string,
): void {
  saveCurrentAddress({ name, lat: latitude, lng: longitude, city });
}

function openPicker(): void {
  runtime.nav.navigateTo({ url: PICKER, animationType: 'slide-in-bottom', animationDuration: 300 });
}

/** The position for the page: the one stored under ten minutes ago, else the device's, located anew. */
export function locationCurrentAddress(page: HomePage): void {
  const saved = takeFreshCurrentAddress(LOCATION_FRESH_MINUTES);
  if (saved) {
    const fields: Record<string, unknown> = { longitude: saved.lng, latitude: saved.lat };
    if (addressMode(page)) fields.locationText = saved.name;
    // A saved place without a city leaves the page's present `locationCity` as it is.
    if (!isNull(saved.city)) fields.locationCity = saved.city;
    page.setResData(page, fields);
    getWeatherData(page);
    homeState.homeLocationKnown = true;
    initLoadShopList(page);
    return;
  }
  if (addressMode(page)) page.setResData(page, { locationText: '定位中...' });
  locateCurrentPlace({
    success(place) {
      // Locating takes time and the page may be closed by then; the answer is dropped whole,
      // without touching the page or saving the place.
      if (page.closed) return;
      const fields: Record<string, unknown> = {
        locationCity: place.city,
        longitude: place.lng,
        latitude: place.lat,
        isShowPopupMessage: false,
      };
      // The fallback is for display; the place is saved below under the name it came with.
      if (addressMode(page)) fields.locationText = place.name || '当前位置';
      page.setResData(page, fields);
      homeState.homeLocationKnown = true;
      initLoadShopList(page);
      getWeatherData(page);
      saveCurrentAddressHistory(page, place.name, place.lng, place.lat, place.city);
    },
    fail(err) {
      if (!page.closed) locationFailed(page, err);
    },
  });
}

function locationFailed(page: HomePage, err: MapServiceError): void {
  if (addressMode(page)) page.setResData(page, { locationText: '定位失败' });
  // An error without a text message becomes '', which matches no key error and so leads to the
  // popup.
  const message = typeof err?.errMsg === 'string' ? err.errMsg : '';
  homeState.homeLocationKnown = false;
  if (message.includes('[geolocation:7]')) {
    // The map key is at fault; the customer can still pick a position by hand.
    page.setResData(page, { defaultNoCotengText: '定位失败', showLocationButton: true });
    runtime.ui.showModal({
      content: '定位失败，您的高德地图API错误，请仔细核对文档重新申请',
      showCancel: false,
    });
    return;
  }
  const ios = runtime.appPackage.getVersion().platform === 'ios';
  page.setResData(page, { isShowPopupMessage: true, isPopupConfirmType: ios ? 2 : 1 });
}

/** A place chosen on the picker (or on a server map page): it becomes the page's position. */
export function showSelectAddress(page: HomePage, id: unknown): void {
  const entry = findHistoryAddress(id);
  if (!entry) return;
  // Tested before anything is written, so a refused place leaves the page's position, text and
  // saved address unchanged.
  if (!hasCoordinates(entry)) {
    runtime.ui.showModal({
      content: '此位置没有经纬度，请选择其它地址',
      showCancel: false,
      success: (answer) => {
        if (answer.confirm) openPicker();
      },
    });
    return;
  }
  // Unlike a freshly saved place, a picked one without a city blanks `locationCity`, so the former
  // city is not shown with new coordinates.
  const city = isNull(entry.city) ? '' : String(entry.city);
  const fields: Record<string, unknown> = {
    locationCity: city,
    longitude: entry.lng,
    latitude: entry.lat,
    isShowPopupMessage: false,
  };
  if (addressMode(page)) fields.locationText = entry.name;
  page.setResData(page, fields);
  homeState.homeLocationKnown = true;
  getWeatherData(page);
  saveCurrentAddressHistory(page, entry.name, entry.lng, entry.lat, city);
  initLoadShopList(page);
}

/** What other pages handed back while they lay above the home page. */
export function onShowHome(page: HomePage): void {
  // The picker's choice is applied first and the map page's second; if both are waiting, the
  // second one stays as the position.
  const selected = takeSelectedAddressId();
  if (selected !== null) {
    page.setResData(page, { defaultNoCotengText: '正在加载...' });
    showSelectAddress(page, selected);
  }
  const pick = takeWebLocationPick();
  if (pick) {
    // Storing the pick in the history gives it an id, so it can take the same route as a picker
    // choice, including the coordinate check.
    const entry = appendHistoryAddress({
      name: isNull(pick.address) ? '' : String(pick.address),
      lat: Number(pick.lat),
      lng: Number(pick.lng),
      time: runtime.clock.now(),
    });
    showSelectAddress(page, entry.id);
  }
  setNavigationBarColor(page);
}

/** "重新定位": on iOS the system's refusals are explained first; otherwise the page locates again. */
export function reloadPageLocation(page: HomePage): void {
  if (runtime.appPackage.getVersion().platform === 'ios') {
    // The device-wide switch is tested before the app's own permission. An empty text means
    // neither stands in the way, and locating goes ahead.
    const content = !runtime.geolocation.servicesEnabled()
      ? '请打开系统设置中“隐私-定位服务”，允许App使用您的位置'
      : [1, 2].includes(runtime.geolocation.authorizationStatus())
        ? '您没有允许App定位，是否去开启？'
        : '';
    if (content) {
      runtime.ui.showModal({
        content,
        confirmText: '去设置',
        cancelText: '暂不',
        // Confirming opens the settings without locating; the early return below also leaves the
        // popup's state alone, so the customer can try again afterwards.
        success: (answer) => {
          if (answer.confirm) runtime.systemSettings.openLocationSettings();
        },
      });
      return;
    }
  }
  locationCurrentAddress(page);
  page.setResData(page, { isShowPopupMessage: false, isPopupConfirmType: 1 });
}

/**
 * Changes the display fields alone: the coordinates and `homeLocationKnown` stay as they were.
 */
function leavePopup(page: HomePage): void {
  page.setResData(page, {
    isShowPopupMessage: false,
    defaultNoCotengText: '定位失败',
    showLocationButton: true,
  });
}

/** "手动定位": the customer picks the position on the location picker. */
export function tolocation(page: HomePage): void {
  leavePopup(page);
  openPicker();
}

/** "先逛逛": on without a position. */
export function hidePoupLocation(page: HomePage): void {
  leavePopup(page);
}

/** "去开启": the system's location settings; the popup then offers to locate again. */
export function openSystemLocation(page: HomePage): void {
  runtime.systemSettings.openLocationSettings();
  // `isShowPopupMessage` is not touched, so an open popup stays open and changes its type.
  page.setResData(page, { isPopupConfirmType: 2 });
}
