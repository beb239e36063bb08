import { globalData } from './globalData';
import { mergeIntoPage, type ServicePage } from './pageFields';

/** The colour configuration may switch the second style on after the page copied the shared values. */
export function syncShopUI(page: ServicePage): void {
  if (page.resData?.currentShopUI !== globalData.currentShopUI)
    mergeIntoPage(page, { currentShopUI: globalData.currentShopUI });
}
