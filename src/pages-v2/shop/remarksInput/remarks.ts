import { runtime } from '@/runtime';
import { globalData } from '@/common/globalData';
import { isNull } from '@/common/isNull';

export const REMARKS_LIMIT = 200;

export interface RemarksPage {
  text: string;
}

/** Starts from the remarks the checkout handed over. */
export function onLoadRemarks(page: RemarksPage): void {
  runtime.nav.setNavigationBarTitle({ title: '订单备注' });
  page.text = isNull(globalData.tempRemarks) ? '' : String(globalData.tempRemarks).slice(0, REMARKS_LIMIT);
}

/** Hands the remarks back to the checkout and goes back to it. */
export function saveRemarks(page: RemarksPage): void {
  globalData.tempRemarks = page.text.slice(0, REMARKS_LIMIT);
  runtime.nav.navigateBack({ delta: 1 });
}
