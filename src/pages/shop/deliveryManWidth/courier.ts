/*
 * Asks the server where the courier of one order is and writes the position, names and distance
 * into the page's resData. onLoad stores the order id first, because loadCourier reads it from
 * there. When a request ends, well or badly, a page timer is set that runs loadCourier again, so
 * one failure does not stop the updates.
 */
import { getGreatCircleDistance } from '@/common/distance';
import { isNull } from '@/common/isNull';
import { setPageTitle } from '@/common/pageEntry';
import { COURIER_PATH } from '@/common/orders/actions';
import { pageTimer } from '@/common/pageTimers';
import { sameCode } from '@/common/codes';
import { doGet } from '@/common/request';
import { isRecord, toNumber } from '@/common/fieldValues';
import { runtime } from '@/runtime';
import type { PageQuery } from '@/runtime/navigation';

/** The courier's position is asked for again this often while the page shows. */
export const REFRESH_MS = 30_000;

export interface CourierData {
  orderId: string;
  shopId: string;
  latitude?: number;
  longitude?: number;
  shopLat?: number;
  shopLng?: number;
  shopName?: string;
  deliveryName?: string;
  deliveryTelephone?: string;
  /** "距商家 1.2 公里" once both positions are known. */
  distanceText?: string;
  /** Set when the position could not be had. */
  loadError?: string;
  /**
   * Becomes 'hide' once an attempt has ended, with a position or with an error.
   */
  hideLoading?: string;
  [key: string]: unknown;
}

export interface CourierPage {
  resData: CourierData;
  setResData(page: CourierPage, fields: Partial<CourierData>): void;
  showMessage(text: unknown, kind?: unknown): void;
  setExtConfig(page: object, query?: Record<string, unknown>): void;
}

export function initialCourierFields() {
  return { resData: { orderId: '', shopId: '0' } as CourierData };
}

export function onLoad(page: CourierPage, query: PageQuery): void {
  page.setResData(page, { orderId: query.orderId ?? '', shopId: query.shopId ?? '0' });
  page.setExtConfig(page, query);
  setPageTitle(page, '配送员位置');
  loadCourier(page);
  pageTimer(page, 'splash', 300, () => runtime.appPackage.closeSplashscreen());
}

/**
 * Gives a finite number or undefined, so that later checks need to test for undefined alone.
 */
const coordinate = (v: unknown): number | undefined => {
  const n = toNumber(v, NaN);
  return isNull(v) || !Number.isFinite(n) ? undefined : n;
};

/** The distance between the shop and the courier, in the customer's words. */
export function distanceText(d: CourierData): string {
  // Tested against undefined, not for truth, so that a coordinate of 0 still counts as known.
  if ([d.latitude, d.longitude, d.shopLat, d.shopLng].some((v) => v === undefined)) return '';
  const metres = getGreatCircleDistance(d.shopLat!, d.shopLng!, d.latitude!, d.longitude!);
  // The limit applies before rounding: 999.6 is written as 1000 米, while 1234 becomes 1.2 公里.
  return metres < 1000
    ? '距商家 ' + Math.round(metres) + ' 米'
    : '距商家 ' + (metres / 1000).toFixed(1) + ' 公里';
}

/** Asks where the courier is, then again every 30 s while the page shows. */
export function loadCourier(page: CourierPage): void {
  // Lets the last callback recognise a request that ended without reaching either of the other
  // two.
  let answered = false;
  const fail = (text: string) => page.setResData(page, { hideLoading: 'hide', loadError: text });
  doGet(
    COURIER_PATH,
    { orderId: page.resData.orderId },
    (res) => {
      answered = true;
      const reply = isRecord(res.data) ? res.data : null;
      const latitude = coordinate(reply?.latitude);
      const longitude = coordinate(reply?.longitude);
      // One coordinate without the other counts as no position. The server's own msg is shown if
      // it sent one, otherwise the fixed text.
      if (!reply || !sameCode(reply.ret, 0) || latitude === undefined || longitude === undefined) {
        fail(reply && !isNull(reply.msg) ? String(reply.msg) : '暂无配送员位置');
        return;
      }
      const fields: Partial<CourierData> = {
        hideLoading: 'hide',
        loadError: '',
        latitude,
        longitude,
        shopLat: coordinate(reply.shopLat),
        shopLng: coordinate(reply.shopLng),
        shopName: isNull(reply.shopName) ? '' : String(reply.shopName),
        deliveryName: isNull(reply.deliveryName) ? '' : String(reply.deliveryName),
        deliveryTelephone: isNull(reply.deliveryTelephone) ? '' : String(reply.deliveryTelephone),
      };
      // The new fields are laid over the old ones before measuring, since resData does not hold
      // them yet at this point.
      page.setResData(page, { ...fields, distanceText: distanceText({ ...page.resData, ...fields }) });
    },
    () => {
      answered = true;
      fail('网络请求失败，请检查网络后重试');
    },
    () => {
      if (!answered) fail('暂无配送员位置');
      // The wait starts when a request has ended, so the time between two requests is 30 s plus
      // the time the reply took.
      pageTimer(page, 'refresh', REFRESH_MS, () => loadCourier(page));
    },
  );
}
