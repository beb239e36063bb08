/*
 * Opens the region page and finds where the customer stands. Loading fetches the regions and
 * settings, and locating starts only once they are in, because matching reads both from resData. A
 * located position and a place taken from the picker both end in startValidateArea, which decides
 * about entering. The closed flag set on unload makes replies that arrive later do nothing.
 */
import { runtime } from '@/runtime';
import type { AddressComponent } from '@/runtime/mapService';
import type { PageQuery } from '@/runtime/navigation';
import { setExtConfig } from '@/common/colorConfig';
import { showLocationError } from '@/common/distance';
import { isNull } from '@/common/isNull';
import { loadPlatformRegions, regionList } from '@/common/platformRegion';
import { findHistoryAddress, takeSelectedAddressId } from '@/common/savedLocation';
import { isRecord } from '@/common/fieldValues';
import { startValidateArea } from './matching';
import { DEFAULT_TITLE, type RegionalPage } from './types';

const text = (v: unknown) => (isNull(v) ? '' : String(v));

export function onLoadRegional(page: RegionalPage, query: PageQuery): void {
  page.setResData(page, { historyKey: 'historyAddressList' });
  runtime.nav.setNavigationBarTitle({ title: DEFAULT_TITLE });
  // A missing parameter counts as "Y"; with any other value a matched region is asked about
  // instead of entered at once.
  page.autoAddress = query.autoAddress !== undefined ? String(query.autoAddress) : 'Y';
  loadPlatformData(page);
  // Text that is no number gives NaN, which becomes 0, and a fraction is cut, so "7.9" gives 7.
  if (query.shopId !== undefined) page.shopId = Math.trunc(Number(query.shopId)) || 0;
  setExtConfig(page, query);
}

/** The region list and the page's settings, then the customer's position. */
export function loadPlatformData(page: RegionalPage): void {
  page.regionLoad = 'loading';
  let answered = false;
  loadPlatformRegions(
    (reply) => {
      if (page.closed) return;
      answered = true;
      page.regionLoad = 'loaded';
      const title = text(reply.platformCustomTitle);
      if (title) runtime.nav.setNavigationBarTitle({ title });
      // The checked list comes after the spread so that it replaces the raw one from the reply.
      page.setResData(page, { ...reply, platformRegionList: regionList(reply.platformRegionList) });
      // Reads the list and template from resData, so it must follow the merge above.
      initTypeGroupData(page);
      locationCurrentAddress(page);
    },
    () => {
      // Whatever ended the request without a list leaves the page where the customer can ask again.
      if (!answered && !page.closed) page.regionLoad = 'failed';
    },
  );
}

/** The group names of the typed layout, each once, in the order they first come. */
export function initTypeGroupData(page: RegionalPage): void {
  const list = page.resData.platformRegionList ?? [];
  if (text(page.resData.platformTemplate) !== '2' || list.length === 0) return;
  const names: string[] = [];
  for (const region of list) {
    const name = text(region.typeName);
    // Types A, B, A give [A, B]; a region without a type name adds no group.
    if (name && !names.includes(name)) names.push(name);
  }
  page.setResData(page, { typeNames: names });
}

export function changeTypeHandle(page: RegionalPage, name: string): void {
  page.setResData(page, { currentTypeName: name });
}

/** Locates the customer and looks for the region of the position. */
export function locationCurrentAddress(page: RegionalPage): void {
  page.locating = 'busy';
  runtime.mapService.reverseGeocoder({
    success(res) {
      if (page.closed) return;
      runtime.ui.hideLoading();
      const result = isRecord(res?.result) ? res.result : null;
      const lat = Number(result?.location?.lat);
      const lng = Number(result?.location?.lng);
      // A missing coordinate turns into NaN above, so a reply without a usable position ends as a
      // failed locate instead of being matched.
      if (!result || !Number.isFinite(lat) || !Number.isFinite(lng)) {
        locateFailed(page, { errMsg: 'reverseGeocoder:fail no position' });
        return;
      }
      const parts: AddressComponent = isRecord(result.addressComponent) ? result.addressComponent : {};
      page.locating = 'done';
      page.setResData(page, {
        location: { lat, lng },
        addressComponent: { ...parts },
        thisLocation: text(parts.city) + text(parts.district) + text(parts.street),
      });
      // Passing true has the position converted, and the converted point replaces the location
      // stored just above.
      startValidateArea(page, lat, lng, parts, true);
    },
    fail(err) {
      if (!page.closed) locateFailed(page, err);
    },
  });
}

function locateFailed(page: RegionalPage, err: { errMsg?: string } | null | undefined): void {
  page.locating = 'failed';
  showLocationError(err);
  // No matching follows a failed locate, so the start screen is closed here.
  runtime.appPackage.closeSplashscreen();
}

/** A place chosen on the picker: the region of its position, its coordinates as stored. */
export function onShowRegional(page: RegionalPage): void {
  const id = takeSelectedAddressId();
  if (id === null) return;
  const entry = findHistoryAddress(id);
  if (!entry) return;
  page.setResData(page, { location: entry, addressComponent: entry.name, thisLocation: entry.name });
  // Without an address and with located false, the place can match only by boundary and its
  // coordinates stay unconverted.
  startValidateArea(page, entry.lat, entry.lng, null, false);
}

export function onUnloadRegional(page: RegionalPage): void {
  page.closed = true;
}
