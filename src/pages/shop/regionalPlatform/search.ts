import type { HttpResponse } from '@/runtime/http';
import { isNull } from '@/common/isNull';
import { doPost } from '@/common/request';
import { isRecord } from '@/common/fieldValues';
import { CITY_SEARCH_PATH, type RegionalPage } from './types';

/** Opens ("1") or closes ("2") the city search. */
export function tapSearch(page: RegionalPage, sure: string | number): void {
  page.setResData(page, { sure });
}

export function bindChange(page: RegionalPage, text: string): void {
  page.setResData(page, { searchName: text });
}

/** Looks the typed city up; the results show in the open panel. */
export function searchName(page: RegionalPage): void {
  const text = isNull(page.resData.searchName) ? '' : String(page.resData.searchName).trim();
  if (!text) {
    page.showMessage('请输入城市名称!');
    return;
  }
  doPost(CITY_SEARCH_PATH, { searchName: text }, (res: HttpResponse) => {
    if (page.closed || !isRecord(res.data)) return;
    const found = res.data.platformRegionMap;
    page.setResData(page, {
      ...res.data,
      platformRegionMap: Array.isArray(found) ? found.filter(isRecord) : [],
    });
  });
}

/** Back closes the open search panel before it leaves the page. */
export function onBackPressRegional(page: RegionalPage): boolean {
  if (String(page.resData.sure) === '2') return false;
  page.setResData(page, { sure: 2 });
  return true;
}
