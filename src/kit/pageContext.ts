import type { BuildSettings } from '@/config/buildSettings';
import type { Utils } from '@/common/utils';
import type { PageQuery } from '@/runtime/navigation';
import type { HasResData, TapEvent } from '@/common/pageTypes';

export type { HasResData, TapEvent };

/** What every page and page component offers to shared code. */
export interface PageContext<R extends object = Record<string, unknown>> {
  resData: R;
  setResData(page: HasResData, fields: object): void;
  setData(fields: Record<string, unknown>): void;
  utils: Utils;
  extData: BuildSettings;
  showMessage(text: unknown, kind?: unknown): void;
  /** Brings the colour and page-text configuration into the page (theme colour, money symbol, pictures). */
  setExtConfig(page: object, query?: Record<string, unknown>): void;
  /** True when a customer is logged in; otherwise the login page follows and the page skips its loading. */
  validateLogin(): boolean;
  baseClick(e: TapEvent): void;
  imgResUrl: string;
  userColor: string;
  loadingCover: string;
}

export interface PageLifecycle {
  onLoad?(query: PageQuery): void;
  onShow?(): void;
  onHide?(): void;
  onUnload?(): void;
  onNavigationBarButtonTap?(e: { index: number; type: string }): void;
  onBackPress?(): boolean;
}
