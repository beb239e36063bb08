import type { RegionalPage } from './types';

/** The text after "猜您在：": the position's address, or how locating goes. */
export function guessText(page: RegionalPage): string {
  const known = page.resData.thisLocation;
  if (known) return known;
  if (page.locating === 'busy') return '定位中...';
  return page.locating === 'failed' ? '定位失败' : '';
}

/** The regions of the typed list: those of the chosen group, or all. */
export function regionsOfType(page: RegionalPage) {
  const list = page.resData.platformRegionList ?? [];
  const type = page.resData.currentTypeName;
  if (!type || type === '0') return list;
  return list.filter((r) => r.typeName === type);
}
