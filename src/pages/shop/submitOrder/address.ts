/*
 * Sends the customer off to choose an address and, for express fees, supplies the province and
 * city. The area comes from the address or from a two-column chooser: selectCityToggle loads the
 * table, bindSelectAreaChange tracks the two indexes, and selectAreaSave turns them into names,
 * recomputes the money and posts the area to a stored address. The steps share areaData,
 * areaSelect and selectAreaData in the page's record.
 */
import { runtime } from '@/runtime';
import { doPost } from '@/common/request';
import { isNull } from '@/common/isNull';
import { toNumber } from '@/common/fieldValues';
import { provinceCityTable } from './areaTable';
import { refreshMoney } from './money/refreshMoney';
import type { CheckoutPage, ValueEvent } from './types';

/** Opens the address list or the address edit page, each told to come back to this checkout. */
export function forwardSelectAddress(page: CheckoutPage): void {
  const d = page.resData;
  // Encoded because the path carries its own query; unencoded, its "?" and "=" would mix with the
  // outer parameters.
  const back = encodeURIComponent('/pages/shop/submitOrder?shopId=' + page.shopId);
  const query = '?callback_url=' + back + '&shopId=' + page.shopId;
  let url: string;
  if (d.cartTermData.notRememberAddress !== 'Y') {
    url = (d.firstCustomerAddress ? '/pages/user/myAddress' : '/pages/user/addAddress') + query;
  } else {
    const saved = Array.isArray(d.cartTermData.cusAddresses) && d.cartTermData.cusAddresses.length > 0;
    const orderShopId = d.currentShopUI === 'styleV2' ? String(page.shopId) : '';
    url =
      (saved ? '/pages/user/myAddress' : '/pages/user/addAddress') + query + '&orderShopId=' + orderShopId;
  }
  runtime.nav.navigateTo({ url, animationType: 'slide-in-bottom', animationDuration: 300 });
}

/** The province and city of the express fee: the address's own, else the ones chosen in the chooser. */
export function isExisitAreaData(page: CheckoutPage): boolean {
  const d = page.resData;
  const a = d.firstCustomerAddress;
  if (a && !isNull(a.province) && !isNull(a.city)) {
    // The check also writes: the address's area replaces one picked in the chooser.
    page.setResData(page, { selectAreaData: { province: String(a.province), city: String(a.city) } });
    return true;
  }
  return !!d.selectAreaData && !isNull(d.selectAreaData.province) && !isNull(d.selectAreaData.city);
}

export function selectCityToggle(page: CheckoutPage): void {
  const fields: Record<string, unknown> = { showSelectCity: page.resData.showSelectCity === 'Y' ? 'N' : 'Y' };
  // Loaded on the first opening only, so reopening keeps the earlier position.
  if (!page.resData.areaData) Object.assign(fields, { areaData: provinceCityTable(), areaSelect: [0, 0] });
  page.setResData(page, fields);
}

export function bindSelectAreaChange(page: CheckoutPage, e: ValueEvent): void {
  const value = Array.isArray(e?.detail?.value) ? e.detail.value : [];
  const table = page.resData.areaData;
  if (!table) return;
  const provinces = table.areas.provinces;
  // Clamped to the table: with 3 provinces, an index of 5 becomes 2 and -1 becomes 0.
  const province = Math.min(Math.max(0, toNumber(value[0])), provinces.length - 1);
  const cities = provinces[province]?.citys ?? [];
  // A new province starts at its first city.
  const previous = page.resData.areaSelect ?? [0, 0];
  // A province without cities gives -1 here if it was already selected; selectAreaSave then finds
  // no city and saves nothing.
  const city = province !== previous[0] ? 0 : Math.min(Math.max(0, toNumber(value[1])), cities.length - 1);
  page.setResData(page, { areaData: { ...table, index: province }, areaSelect: [province, city] });
}

export function selectAreaSave(page: CheckoutPage): void {
  const d = page.resData;
  const table = d.areaData;
  if (!table) return;
  const [p, c] = d.areaSelect ?? [0, 0];
  const province = table.areas.provinces[p];
  const city = province?.citys[c];
  // Leaves the chooser open and the old area in place when an index has no entry.
  if (!province || !city) return;
  const area = { province: province.provinceName, city: city.citysName };
  page.setResData(page, { selectAreaData: area, showSelectCity: 'N' });
  // Comes after the new area is stored, so the recompute can read it.
  refreshMoney(page);
  const address = d.firstCustomerAddress;
  // Without an id there is no stored address to update, and the area stays on this page.
  if (address && !isNull(address.id))
    doPost('/wechat/applet/address/updatecity.jhtml', {
      id: address.id,
      city: area.city,
      province: area.province,
    });
}
