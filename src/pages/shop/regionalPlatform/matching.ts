import { runtime } from '@/runtime';
import type { AddressComponent } from '@/runtime/mapService';
import { tencentToBaidu } from '@/common/distance';
import { enterRegion, regionById, validatePosition as regionOfPosition } from '@/common/platformRegion';
import type { NumText, PlatformRegion } from '@/common/types';
import { NO_COVER_MESSAGE, type RegionalPage } from './types';

const PICKER = '/pages/location/location';

/** The region of the page's position: by its boundary, else (for a located position) by its name. */
export function validatePosition(
  page: RegionalPage,
  address?: AddressComponent | null,
): PlatformRegion | null {
  return regionOfPosition(page.resData.platformRegionList ?? [], page.resData.location, address);
}

/**
 * Matches the position to a region and decides: enter it, ask, or say that no region covers it. A located
 * position comes from the map service (GCJ-02) and is converted here; a picked place is stored in BD-09
 * already and is used as it is.
 */
export function startValidateArea(
  page: RegionalPage,
  latitude: number,
  longitude: number,
  address: AddressComponent | null,
  located: boolean,
): void {
  const point = { lat: Number(latitude), lng: Number(longitude) };
  page.setResData(page, { location: located ? tencentToBaidu(point) : point });
  const match = validatePosition(page, located ? address : null);
  const pattern = String(page.resData.plateformMatchPattern ?? '');
  const autoOpen = page.resData.templateAutoAddressOpen === 'Y';
  if (match && autoOpen && page.autoAddress === 'Y') {
    enter(page, match.id, match.reginLink);
    return;
  }
  runtime.appPackage.closeSplashscreen();
  if (match) {
    runtime.ui.showModal({
      title: '提示',
      content: '系统定位您当前位置在' + String(match.regionName ?? '') + '，确定要进入此平台吗？',
      success(answer) {
        if (answer.confirm) enter(page, match.id, match.reginLink);
        else if (pattern === '2' && located) chonseWidth(page);
      },
    });
    return;
  }
  page.showMessage(NO_COVER_MESSAGE);
  if (autoOpen) page.setResData(page, { showTishi: 1 });
  if (pattern === '2') {
    page.setResData(page, { showTishi: 1 });
    if (located) chonseWidth(page);
  }
}

function enter(page: RegionalPage, id: NumText, link: unknown): void {
  page.setResData(page, { currentRegionalId: id });
  forwardUrlDelegate(page, link);
}

/** Enters a region: remembers it with its link and opens its page above this one. */
export function forwardUrlDelegate(page: RegionalPage, link: unknown): void {
  const region = regionById(page.resData.platformRegionList ?? [], page.resData.currentRegionalId);
  const target = enterRegion(link, region, page);
  if (target) runtime.nav.navigateTo({ url: target });
}

/** A tap on a region tile, a region row or a search result. */
export function forwardUrl(page: RegionalPage, id: NumText | undefined, link: unknown): void {
  enter(page, id ?? '', link);
}

/** "搜索地址": the customer picks the position; a region found for it may be entered at once. */
export function chonseWidth(page: RegionalPage): void {
  page.autoAddress = 'Y';
  runtime.nav.navigateTo({ url: PICKER, animationType: 'slide-in-bottom', animationDuration: 300 });
}

/** "手动选择": the notice goes and the regions show. */
export function closeTishi(page: RegionalPage): void {
  page.autoAddress = 'Y';
  page.setResData(page, { showTishi: 0 });
}
