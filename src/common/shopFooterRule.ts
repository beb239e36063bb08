import { isNull } from './isNull';
import { sameCode } from './codes';

/**
 * The shop footer shows on a page opened with a shop (its `footerConfig` is set) unless the shop's footer
 * setting holds a value other than 1; an empty value or the number 0 count as no setting.
 */
export function isShopFooterShown(footerConfig: unknown, footerSetting: unknown): boolean {
  if (isNull(footerConfig) || typeof footerConfig !== 'object') return false;
  const setting = footerSetting && typeof footerSetting === 'object' ? footerSetting : {};
  const value = (setting as { isShowShopFooter?: unknown }).isShowShopFooter;
  return isNull(value) || value === 0 || sameCode(value, 1);
}
