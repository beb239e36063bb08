import { runtime } from '..';
import { WECHAT_SERVICE_ID, type Wechat, type WechatService } from '../wechat';

const DEMO_USER_KEY = '__quorvelWechatDemoUser';

function nonce(): string {
  return crypto.randomUUID().replace(/-/g, '').slice(0, 16);
}

/** The "new" WeChat account of this browser stays the same, so that once bound it logs in next time. */
function demoUser(): string {
  try {
    let user = localStorage.getItem(DEMO_USER_KEY);
    if (!user) {
      user = 'web' + nonce();
      localStorage.setItem(DEMO_USER_KEY, user);
    }
    return user;
  } catch {
    return 'web' + nonce();
  }
}

/**
 * A browser carries no WeChat. For sharing it has none; for logging in, a small sheet stands in for the
 * WeChat authorisation and answers as WeChat would: a one-time code (for the demo customer's WeChat
 * account or a new one), an error, or a cancel.
 */
const loginStandIn: WechatService = {
  id: WECHAT_SERVICE_ID,
  description: '微信（演示）',
  authorize(o) {
    runtime.ui.showActionSheet({
      itemList: ['微信授权：演示顾客', '微信授权：新的微信用户', '模拟授权失败'],
      success({ tapIndex }) {
        if (tapIndex === 0) o.success?.({ code: 'demo-bound.' + nonce() });
        else if (tapIndex === 1) o.success?.({ code: `demo-new.${demoUser()}.${nonce()}` });
        else o.fail?.({ code: -100, errMsg: 'authorize:fail demo error' });
      },
      fail() {
        o.fail?.({ code: -2, errMsg: 'authorize:fail cancel' });
      },
    });
  },
  launchMiniProgram(o) {
    o.fail?.({ errMsg: 'launchMiniProgram:fail not supported' });
  },
};

export function createBrowserWechat(): Wechat {
  return {
    getShareServices(o) {
      o.success([]);
    },
    getLoginServices(o) {
      o.success([loginStandIn]);
    },
    isInstalled: () => true,
  };
}
