/*
 * Signs a customer in through WeChat. `wechatLogin` checks the protocol box and looks for the
 * WeChat entry among the platform's login services, `authorize` asks that service for a code, and
 * `sendCode` posts the code and acts on the `ret` of the reply. `wechatAsking` is held from the
 * first call until a code arrives or a step fails, so a second tap in between does nothing.
 */
import { extData } from '@/config/buildSettings';
import { jsonText } from '@/common/fieldValues';
import { runtime } from '@/runtime';
import { WECHAT_SERVICE_ID, type WechatService } from '@/runtime/wechat';
import { isWechatCancel } from '@/common/wechatService';
import { completeLogin, guardedPost, replyCode, type LoginPage } from './loginPage';

const nativeAlert = (content: string) => runtime.ui.showModal({ content, showCancel: false });

/** The protocol box stands in the way while the shop wants it ticked and it is not. */
export function protocolBlocks(page: LoginPage): boolean {
  const r = page.resData;
  return (
    r.isOpenAppProtocolAndPolicy === 'Y' &&
    String(r.appProtocolAndPolicyTemplate) === '1' &&
    r.protocolChecked !== 'Y'
  );
}

export const WECHAT_REPLIES: Readonly<Record<string, string>> = Object.freeze({
  '1': '登录失败，请重试',
  '2': '商家未配置微信登录，请使用手机登录！',
});

export function wechatLogin(page: LoginPage): void {
  if (protocolBlocks(page)) {
    page.showMessage('请先勾选服务协议', 1);
    return;
  }
  // While WeChat's sheet is open the page waits without a spinner on its login button: the customer is
  // choosing, nothing is being sent.
  if (page.submitting || page.wechatAsking) return;
  page.wechatAsking = true;
  const release = () => {
    page.wechatAsking = false;
  };
  // Makes the failure handler of one step, with that step's own prefix. The flag is released
  // before the cancel check, so a customer who cancels sees no alert and can still tap again.
  const fail = (prefix: string) => (err: unknown) => {
    release();
    if (!isWechatCancel(err)) nativeAlert(prefix + jsonText(err));
  };
  try {
    runtime.wechat.getLoginServices({
      fail: fail('获取登录授权服务列表失败：'),
      success(list) {
        // A reply that is no array counts as an empty list and ends in the same alert as a list
        // without WeChat.
        const weixin = (Array.isArray(list) ? list : []).find((s) => s?.id === WECHAT_SERVICE_ID);
        if (!weixin) {
          release();
          nativeAlert('没有微信登录授权服务');
          return;
        }
        authorize(page, weixin, release, fail('授权失败：'));
      },
    });
  } catch (e) {
    // The `message` of an Error is not enumerable and JSON text would drop it, so it is copied
    // into a plain object.
    fail('获取登录授权服务列表失败：')(e instanceof Error ? { message: e.message } : e);
  }
}

function authorize(
  page: LoginPage,
  weixin: WechatService,
  release: () => void,
  fail: (err: unknown) => void,
): void {
  weixin.authorize({
    // Without a configured app id the service is asked without one, as the WeChat-only button allows.
    appid: page.resData.wechatAppId ?? '',
    scope: 'snsapi_userinfo',
    fail,
    success(res) {
      release();
      const code = (res as { code?: unknown } | null)?.code;
      // A numeric code is turned into text; any other type goes out as an empty code, and the
      // request is still sent.
      sendCode(page, typeof code === 'string' || typeof code === 'number' ? String(code) : '');
    },
  });
}

function sendCode(page: LoginPage, code: string): void {
  const params = { uid: extData.userId, id: extData.appId, code };
  guardedPost(page, 'submitting', '/app/buyer/wechat/login/callback.jhtml', params, (res) => {
    const body = res.data as {
      ret?: unknown;
      customerId?: unknown;
      fromUserName?: unknown;
      customerToken?: unknown;
      code?: unknown;
    };
    // A body that is no object gives null, which matches none of the branches below and shows no
    // message here.
    const ret = body && typeof body === 'object' ? replyCode(body.ret) : null;
    if (ret === '0') {
      return completeLogin(
        page,
        { customerId: body.customerId, userName: body.fromUserName, token: body.customerToken },
        '登录成功',
      );
    }
    if (ret === '3') page.showMessage('微信登录配置失败，返回码：' + String(body.code ?? ''));
    else if (ret === '4')
      runtime.nav.navigateTo({ url: '/pages/login/login?action=register&registerType=bind' });
    else if (ret !== null && WECHAT_REPLIES[ret]) page.showMessage(WECHAT_REPLIES[ret]);
    return false;
  });
}
