import { runtime } from '@/runtime';
import { WECHAT_SERVICE_ID, type WechatError, type WechatService } from '@/runtime/wechat';
import { showAlert } from './messages';
import { jsonText } from './fieldValues';

/** The customer's own cancel in the WeChat sheet ("authorize:fail cancel"): no failure to report. */
export function isWechatCancel(err: unknown): boolean {
  const msg = err && typeof err === 'object' ? Reflect.get(err, 'errMsg') : undefined;
  return typeof msg === 'string' && /fail cancel$/.test(msg.trim());
}

/** What the customer is told when WeChat cannot be reached, by the caller's own wording. */
export interface WechatReachTexts {
  noList(err: WechatError): string;
  missing: string;
}

/** Finds WeChat among the device's share services and authorises the app id before `ready` runs. */
export function withAuthorisedWechat(
  appid: string,
  texts: WechatReachTexts,
  ready: (weixin: WechatService) => void,
): void {
  runtime.wechat.getShareServices({
    success(services) {
      const weixin = services.find((s) => s.id === WECHAT_SERVICE_ID);
      if (!weixin) {
        showAlert(texts.missing);
        return;
      }
      weixin.authorize({
        appid,
        scope: 'snsapi_userinfo',
        success: () => ready(weixin),
        fail(err: WechatError) {
          if (!isWechatCancel(err)) showAlert('授权失败：' + jsonText(err));
        },
      });
    },
    fail(err) {
      showAlert(texts.noList(err));
    },
  });
}
