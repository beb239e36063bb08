import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import { completeLogin, guardedPost, replyCode, type LoginPage } from './loginPage';

/** One login service of the device, as its list names it. */
export interface LoginService {
  id: string;
  authorize(
    o: { appid?: string; scope: string },
    done: { success(res: { code: string }): void; fail(err: unknown): void },
  ): void;
}

export interface LoginServices {
  getLoginServices(done: { success(list: LoginService[]): void; fail(err: unknown): void }): void;
}

let services: () => LoginServices | null = () => null;

/** The page's WeChat road reaches the device's login services through this. */
export function setLoginServices(source: () => LoginServices | null): void {
  services = source;
}

function errorText(err: unknown): string {
  try {
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}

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
  if (page.submitting) return;
  const source = services();
  if (!source) {
    nativeAlert('没有微信登录授权服务');
    return;
  }
  page.submitting = true;
  const release = () => {
    page.submitting = false;
  };
  source.getLoginServices({
    fail(err) {
      release();
      nativeAlert('获取登录授权服务列表失败：' + errorText(err));
    },
    success(list) {
      const weixin = (Array.isArray(list) ? list : []).find((s) => s && s.id === 'weixin');
      if (!weixin) {
        release();
        nativeAlert('没有微信登录授权服务');
        return;
      }
      const appid = page.resData.wechatAppId;
      weixin.authorize(
        { ...(appid ? { appid } : {}), scope: 'snsapi_userinfo' },
        {
          fail(err) {
            release();
            nativeAlert('授权失败：' + errorText(err));
          },
          success(res) {
            release();
            sendCode(page, String(res?.code ?? ''));
          },
        },
      );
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
