/*
 * Answers the messages a web page posts to the app. handleMessage checks the shape, the marker and
 * the sender, then picks a handler by type; answers go back as script calls into the page's web
 * content. Keyboard callbacks are the exception to this one-shot path: they stay in bridgeState
 * and are called again at every height change.
 */
import { extData } from '@/config/buildSettings';
import { isRecord } from '@/common/fieldValues';
import { runtime } from '@/runtime';
import { isDottedName } from '@/runtime/callScript';
import type { BridgeSender, PostedMessages } from '@/runtime/webView';
import { bridgeState } from './bridgeState';
import { addOtherData } from './goodsImport';
import { mayServe, refuse } from './origin';
import { stopNotifyPlayer } from './pushHooks';
import { callScript, evaluate, reply } from './replies';
import type { WebViewPage } from './types';

export const POST_ACTION_KEY = '_tavrinpostaction_';
export const POST_ACTION_VALUE = '_post_message_to_app_';

/** One posted bridge message. */
export interface BridgeMessage {
  /**
   * The fields are unknown because the web page decides what it posts.
   */
  _tavrinpostaction_?: unknown;
  type?: unknown;
  callback?: unknown;
  data?: unknown;
}

function keyboardHeightChange(page: WebViewPage, name: unknown): void {
  // The name becomes part of a script, so only a form like kb.height is accepted.
  if (!isDottedName(name)) return console.warn('onKeyboardHeightChange: the name is no plain function name');
  const content = page.view.content();
  if (!content) return;
  // One listener per name, calling into the page that named it last.
  bridgeState.keyboardCallbacks.set(name, content);
  // The listener reads the map at each change, so names added later are reached without binding
  // again.
  if (bridgeState.keyboardBound) return;
  bridgeState.keyboardBound = true;
  runtime.device.onKeyboardHeightChange((height) => {
    for (const [fn, target] of bridgeState.keyboardCallbacks) evaluate(target, callScript(fn, height));
  });
}

function currentLocation(page: WebViewPage, callback: unknown): void {
  runtime.mapService.reverseGeocoder({
    success: (res) => {
      const location = res?.result?.location;
      reply(page.view.content(), callback, {
        resultCode: 0,
        longitude: Number(location?.lng),
        latitude: Number(location?.lat),
      });
    },
    fail: (err: unknown) => {
      // The failure's own resultCode is taken out first, or the spread below would overwrite 1001.
      const { resultCode: _code, ...rest } = isRecord(err) ? err : { errMsg: String(err) };
      reply(page.view.content(), callback, { resultCode: 1001, ...rest });
    },
  });
}

function selectLocation(data: unknown): boolean {
  if (!isRecord(data) || !Object.keys(data).length) return false;
  // Both values are stored before going back, so they are in place when the page below shows.
  runtime.storage.setStorageSync('selectWebLocationData', data);
  runtime.storage.setStorageSync('selectWebLocationStatus', 'Y');
  runtime.nav.navigateBack();
  return true;
}

/** The message event of the web view: only its first message is read, and only from a page it may serve. */
export function handleMessage(
  page: WebViewPage,
  event: PostedMessages | null | undefined,
  sender: BridgeSender,
): void {
  const list = event?.detail?.data;
  if (!Array.isArray(list) || !list.length) return;
  const message = list[0] as BridgeMessage;
  if (!isRecord(message) || message[POST_ACTION_KEY] !== POST_ACTION_VALUE) return;
  // The outside menu page does not pass mayServe, so the import is let through by type, mode and
  // top frame.
  const importing = message.type === 'addOtherData' && page.mode === 'goodsImport' && sender.topFrame;
  if (!importing && !mayServe(sender)) return refuse('message', sender);
  const content = page.view.content();
  // A type without a case gets no answer.
  switch (message.type) {
    case 'getAppBrigdeVersion':
      return reply(content, message.callback, bridgeState.version);
    case 'selectLocationCallback':
      selectLocation(message.data);
      return;
    case 'onKeyboardHeightChange':
      return keyboardHeightChange(page, message.data);
    case 'stopNotifyPlayer':
      return stopNotifyPlayer();
    case 'getCurrentAppInfo':
      return reply(content, message.callback, { appType: extData.appType });
    case 'addOtherData':
      return addOtherData(page, message.data);
    case 'getCurrentLocation':
      return currentLocation(page, message.callback);
  }
}
