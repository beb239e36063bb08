/** The screen as the page sees it, in CSS pixels. */
export interface SystemInfo {
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
}

export interface SystemInfoService {
  getSystemInfoSync(): SystemInfo;
}
