import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import type { PageQuery } from '@/runtime/navigation';
import { globalData } from '@/common/globalData';
import { getPageText } from '@/common/pageText';
import { isNull } from '@/common/isNull';
import { OVERSEAS_DIALLING_CODES } from '@/common/diallingCodes';
import type { AddressFormData } from '@/common/types';
import { loadEditData } from './loading';
import { takeHandedBackPositions } from './position';
import type { AddressPage } from './state';

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Opens the page: the route's values, the dialling codes, then the edit data and the colours. */
export function onLoad(page: AddressPage, query: PageQuery): void {
  const fields: Partial<AddressFormData> = { ...globalData };
  const id = Number(query.id);
  page.id = Number.isInteger(id) && id > 0 ? id : 0;
  if (!isNull(query.shopId)) page.shopId = query.shopId;
  if (!isNull(query.jumpType)) fields.jumpType = query.jumpType;
  // The stack already decoded the route once; an address encoded twice comes out whole here.
  if (!isNull(query.callback_url)) fields.callback_url = decodeOnce(query.callback_url);
  page.setResData(page, fields);
  if (extData.isOverseasDeployment === 'Y') {
    page.phoneData = OVERSEAS_DIALLING_CODES.map((c) => ({ ...c }));
    page.phoneIndex = 0;
  }
  loadEditData(page);
  page.setExtConfig(page, query);
  // A configuration already cached has just chosen the layout of this run: the page follows it.
  page.setResData(page, { currentShopUI: globalData.currentShopUI });
  runtime.nav.setNavigationBarTitle({ title: getPageText('修改地址') });
  // Opened straight from a link, the page is the first one shown: the splash is its to close.
  runtime.clock.setTimeout(() => runtime.appPackage.closeSplashscreen(), 300);
}

export function onShow(page: AddressPage): void {
  takeHandedBackPositions(page);
}

export function onUnload(page: AddressPage): void {
  // A city answer arriving after the page has gone changes nothing.
  page.cityLookup++;
}
