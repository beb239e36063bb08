import type { NativeView } from '@/runtime/device';
import type { TitleBarButton, WebContent } from '@/runtime/webView';

/** A callback a web page asked to have run whenever the web-view page shows again on that page. */
export interface OnShowRegistration {
  /** The page's address without its "#" fragment. */
  page: string;
  callback: string;
}

/**
 * What the bridge keeps for the whole run of the app, shared by every web-view page (it outlives the page that
 * made it): the last instance to act wins.
 */
export interface BridgeState {
  registrations: OnShowRegistration[];
  /** The staff terminal's status-bar strip. */
  statusBarView: NativeView | null;
  /** The goods-import menu button of the title bar. */
  goodsImportMenu: TitleBarButton | null;
  goodsImportUserId: string;
  readonly version: number;
  /** Keyboard-height callbacks by function name, each with the web content it calls into. */
  keyboardCallbacks: Map<string, WebContent>;
  keyboardBound: boolean;
  /** The web-view page whose bridge login waits for the customer login page, by its instance number. */
  loginOwner: number | null;
}

function fresh(): BridgeState {
  return {
    registrations: [],
    statusBarView: null,
    goodsImportMenu: null,
    goodsImportUserId: '',
    version: 2,
    keyboardCallbacks: new Map(),
    keyboardBound: false,
    loginOwner: null,
  };
}

export const bridgeState: BridgeState = fresh();

/** A fresh run of the app, for tests. */
export function resetBridgeState(): void {
  Object.assign(bridgeState, fresh());
}
