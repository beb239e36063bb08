import { runtime } from '@/runtime';
import { showLocationError } from '@/common/distance';
import {
  findHistoryAddress,
  hasCoordinates,
  locateCurrentPlace,
  readCurrentAddress,
  saveCurrentAddress,
} from '@/common/savedLocation';
import { loadShopList } from '@/common/shopListLoader';
import { SHOP_LIST_ROUTE, type ShopListPage } from './types';

/** The header's text for a place the map service could not name. */
const UNNAMED_PLACE = '当前位置';

/** Stores the position the list is for; the shop list keeps no city. */
export function saveCurrentAddressHistory(_page: ShopListPage, name: string, lng: number, lat: number): void {
  saveCurrentAddress({ name, lat, lng });
}

/** Loads the list from its start for the page's position, filters and search text. */
export function initLoadShopList(page: ShopListPage): void {
  loadShopList(page);
}

function settle(page: ShopListPage, text: string, lng: number | null, lat: number | null): void {
  page.locationText = text;
  page.locationReady = true;
  if (lng !== null && lat !== null) page.setResData(page, { longitude: lng, latitude: lat });
  initLoadShopList(page);
}

/** The position: the one stored last, at any age, else the device's, located now. */
export function locationAddress(page: ShopListPage): void {
  const stored = readCurrentAddress();
  if (stored && hasCoordinates(stored)) {
    settle(page, stored.name || UNNAMED_PLACE, stored.lng, stored.lat);
    return;
  }
  page.locationText = '定位中...';
  locateCurrentPlace({
    success(place) {
      if (page.closed) return;
      settle(page, place.name || UNNAMED_PLACE, place.lng, place.lat);
      saveCurrentAddressHistory(page, place.name, place.lng, place.lat);
    },
    fail(err) {
      if (page.closed) return;
      // The list still loads, without a position; the dialog then offers the settings.
      settle(page, '定位失败', null, null);
      showLocationError(err);
    },
  });
}

/**
 * A place picked before (by its id in the picked places) becomes the position, its coordinates as stored.
 * Answers false when there is no such place with coordinates, and nothing changes then.
 */
export function showSelectAddress(page: ShopListPage, id: unknown): boolean {
  const entry = findHistoryAddress(id);
  if (!entry || !hasCoordinates(entry)) return false;
  settle(page, entry.name || UNNAMED_PLACE, entry.lng, entry.lat);
  saveCurrentAddressHistory(page, entry.name, entry.lng, entry.lat);
  return true;
}

/** The header's location: the picker, which hands its place back when this page shows again. */
export function forwardLocation(_page: ShopListPage): void {
  runtime.nav.navigateTo({
    url: '/pages/location/location?callback_url=' + encodeURIComponent(SHOP_LIST_ROUTE),
    animationType: 'slide-in-bottom',
    animationDuration: 300,
  });
}
