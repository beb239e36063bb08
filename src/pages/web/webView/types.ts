import type { Rec } from '@/common/pageTypes';
import type { BuildSettings } from '@/config/buildSettings';
import type { PageView, WebContent } from '@/runtime/webView';

/** Normal (title bar with buttons), goods import (the outside platform with its menu button) or the staff terminal. */
export type WebViewMode = 'normal' | 'goodsImport' | 'staff';

/** A set-up step of the web content, run once the web view element exists. */
export type SetupStep = (page: WebViewPage, content: WebContent) => void;

/** The web-view page as its logic sees it. */
export interface WebViewPage {
  resData: Rec;
  /** The address shown; setting it loads it. */
  url: string;
  webviewStyles: { progress: boolean };
  /** The shown web page's title, for the title bar. */
  pageTitle: string;
  /** The web content is loading a page. */
  busy: boolean;
  mode: WebViewMode;
  /** This instance among all web-view pages of the run. */
  instance: number;
  /** The staff terminal holds the screen (wake lock, orientation, status-bar strip, waiting indicator). */
  staffHeld: boolean;
  /** Set when the web content never appeared: the bridge stays inactive for this page. */
  setupFailed: boolean;
  view: PageView;
  extData: BuildSettings;
  setResData(page: { resData: object }, fields: object): void;
  showMessage(text: unknown, kind?: unknown): void;
}
