/** Records shared between the core services and the pages. */

/** One remembered search or remarks text. */
export interface SearchHistoryEntry {
  text: string;
  /** Milliseconds since the epoch when it was saved. */
  time: number;
}

/** The colour configuration as the server sends it and as it is cached under "cacheColorConfig". */
export interface ColorConfig {
  ret?: number | string;
  /** End of freshness, milliseconds since the epoch. */
  expired?: number | string;
  /** Fixed page text → text to show. */
  pageText?: Record<string, string>;
  userColor?: string;
  applet_addmenu?: string;
  applet_reducemenu?: string;
  applet_notice?: string;
  applet_selected?: string;
  applet_evaluate?: string;
  applet_footer?: string;
  applet_searchLogo?: string;
  applet_goodsLabel?: string;
  applet_loading?: string;
  applet_noData?: string;
  wechatConfigAppId?: string;
  moneyUnit?: string;
  moneySymbol?: string;
  templateStyleSetting?: string;
  [key: string]: unknown;
}

/** What the shop footer reads, set when a page is opened with a shop id. */
export interface FooterConfig {
  on: unknown;
  shopId: string;
  userColor: string;
  applet_footer: string;
  imgResUrl: string;
}
