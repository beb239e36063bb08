import type { BuildSettings } from '@/config/buildSettings';
import type { Utils } from '@/common/utils';
import type { PageQuery } from '@/runtime/navigation';
import type { HasResData, TapEvent } from './pageContext';

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void;
    onShow?(): void;
    onHide?(): void;
    onUnload?(): void;
    onNavigationBarButtonTap?(e: { index: number; type: string }): void;
    onBackPress?(): boolean;
  }
  interface ComponentCustomProperties {
    utils: Utils;
    extData: BuildSettings;
    setResData(page: HasResData, fields: object): void;
    setData(fields: Record<string, unknown>): void;
    showMessage(text: unknown, kind?: unknown): void;
    setExtConfig(page: object, query?: Record<string, unknown>): void;
    validateLogin(): boolean;
    baseClick(e: TapEvent): void;
    imgResUrl: string;
    userColor: string;
    /** The text colour for labels on the theme colour. */
    readonly userInk: string;
    /** "Y" while the page's loading cover shows, "N" once its content shows, "S" for a closed shop or a login wall. */
    loadingCover: string;
    /** True while the page is the one the page stack shows. */
    pageShown: boolean;
  }
}
export {};
