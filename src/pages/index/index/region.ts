/*
 * Finds the regional platform that the customer is in and offers to enter it. loadPlatformData
 * loads the regions, then the position is geocoded, converted and matched, and a confirmed prompt
 * leads to the region's page. The steps hand data on through page.resData: the region list must be
 * stored before matching, and the chosen region's id before forwarding. Callbacks of the region
 * load and the geocoder stop when the page has closed.
 */
import { runtime } from '@/runtime';
import type { AddressComponent } from '@/runtime/mapService';
import { tencentToBaidu } from '@/common/distance';
import { isNull } from '@/common/isNull';
import {
  appendQuery,
  enterRegion,
  loadPlatformRegions,
  ownRegion,
  readRegionalLast,
  regionAgeMinutes,
  regionById,
  regionList,
  REGION_REUSE_MINUTES,
  touchRegion,
  validatePosition as regionOfPosition,
} from '@/common/platformRegion';
import type { PlatformRegion } from '@/common/types';
import { sameId } from '@/common/fieldValues';
import { setTopLocationText } from './location';
import { getThisPageId } from './start';
import type { HomePage } from './types';

/** The regional platforms, once per two minutes, and the question whether to enter the one located. */
export function loadPlatformData(page: HomePage): void {
  const last = readRegionalLast();
  // The last region's name is shown even when the reuse time ends the method on the next check.
  if (last && !isNull(last.regionName)) setTopLocationText(page, String(last.regionName));
  if (regionAgeMinutes(last) < REGION_REUSE_MINUTES) return;
  loadPlatformRegions((reply) => {
    if (page.closed) return;
    const list = regionList(reply.platformRegionList);
    // An empty reply leaves the current heading as it is.
    if (list.length === 0) return;
    setTopLocationText(page, '选择区域');
    page.setResData(page, { platformRegionList: list });
    const own = ownRegion(list, getThisPageId(page));
    // The prompt text set above remains only when this page belongs to no named region.
    if (own && !isNull(own.regionName)) setTopLocationText(page, String(own.regionName));
    locationCurrentRegional(page, own);
  });
}

export function locationCurrentRegional(page: HomePage, own: PlatformRegion | null): void {
  runtime.mapService.reverseGeocoder({
    success(res) {
      if (page.closed) return;
      runtime.ui.hideLoading();
      const result = res.result;
      const parts: AddressComponent = result.addressComponent ?? {};
      // Stored as the geocoder gave it; startValidateArea replaces location with the converted
      // point.
      page.setResData(page, {
        location: { ...result.location },
        addressComponent: { ...parts },
        thisLocation: String(parts.city ?? '') + String(parts.district ?? '') + String(parts.street ?? ''),
      });
      startValidateArea(page, result.location.lat, result.location.lng, own, parts);
    },
    fail() {
      if (!page.closed) page.setResData(page, { locationText: '定位失败' });
    },
  });
}

/** The region matching of a located position (GCJ-02), converted here to BD-09. */
export function validatePosition(page: HomePage, address?: AddressComponent | null): PlatformRegion | null {
  // Takes the point from resData.location, not from an argument, so the converted position must be
  // stored there before the call.
  return regionOfPosition(page.resData.platformRegionList ?? [], page.resData.location, address);
}

export function startValidateArea(
  page: HomePage,
  latitude: number,
  longitude: number,
  own: PlatformRegion | null,
  address: AddressComponent | null,
): void {
  const location = tencentToBaidu({ lat: Number(latitude), lng: Number(longitude) });
  // Has to come before the matching on the next line, which reads this value back from resData.
  page.setResData(page, { location });
  const match = validatePosition(page, address);
  if (!match) return;
  // Already on the page of the located region: no question is asked, and the region is only
  // touched.
  if (own && sameId(match.id, own.id)) {
    touchRegion(own);
    return;
  }
  if (!own) setTopLocationText(page, '选择区域');
  runtime.ui.showModal({
    title: '提示',
    content: '系统定位您当前位置在' + String(match.regionName ?? '') + '，确定要进入此平台吗？',
    success(answer) {
      if (!answer.confirm) return;
      // forwardUrlDelegate looks the region up by this id, so it is set before the call.
      page.setResData(page, { currentRegionalId: match.id });
      let link = String(match.reginLink ?? '');
      // Marks the link so that forwardUrlDelegate replaces the home page. A link that already
      // names a jumpType keeps it, and an empty link stays empty.
      if (link && !link.includes('jumpType=')) link = appendQuery(link, 'jumpType=1');
      forwardUrlDelegate(page, link);
    },
  });
}

/** Enters a region's page, remembering it unless the home page says not to. */
export function forwardUrlDelegate(page: HomePage, link: string): void {
  const region = regionById(page.resData.platformRegionList ?? [], page.resData.currentRegionalId);
  const target = enterRegion(link, region, page, page.resData.rememberLocation !== 'N');
  if (!target) return;
  // redirectTo replaces the current page, so going back does not return to the home page of the
  // other region; navigateTo keeps it on the stack.
  if (target.includes('jumpType=1')) runtime.nav.redirectTo({ url: target });
  else runtime.nav.navigateTo({ url: target });
}
