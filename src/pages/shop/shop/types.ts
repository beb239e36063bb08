import type { FooterConfig, ShopDetailRecord, ShopSearchVo } from '@/common/types';
import type { PageQuery } from '@/runtime/navigation';

/** Everything the shop information page shows: the shop detail and what the page adds to it. */
export interface ShopInfoData extends ShopDetailRecord {
  shopVo: NonNullable<ShopDetailRecord['shopVo']>;
  shopSearchVo: ShopSearchVo;
  /** The two galleries' pictures. */
  img?: string[];
  img1?: string[];
  /** The bare body of the last collect toggle: "0" collected now, "2" not; absent until the first. */
  data?: string;
  /** The delivery-fee line without its first span tags. */
  takeoutFeeText?: string;
  moneySymbol?: string;
  applet_evaluate?: string;
  applet_loading?: string;
  serverId?: string | number;
  footerConfig?: FooterConfig;
  footerSetting?: Record<string, unknown>;
  hideLoading?: string;
  /** Set when the shop could not be loaded: the message shown with the retry. */
  loadError?: string;
  [key: string]: unknown;
}

/** The shop information page as its logic reads and changes it. */
export interface ShopInfoPage {
  resData: ShopInfoData;
  setResData(page: ShopInfoPage, fields: Partial<ShopInfoData>): void;
  showMessage(text: unknown, kind?: unknown): void;
  setExtConfig(page: object, query?: Record<string, unknown>): void;
  /** The shop id from the route, 0 without one. */
  id: number;
  /** The page's entry of the shop footer. */
  on: number;
  loadingCover: string;
  userColor: string;
  imgResUrl: string;
  /** The route query the page was opened with, for a retry. */
  query: PageQuery;
  /** A collect toggle is on its way. */
  collecting: boolean;
  closed: boolean;
}
