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
  send(o) {
    o.fail?.({ errMsg: 'send:fail not supported' });
  },
};

/** The system's share sheet where the browser has one, else the link copied (or shown to copy by hand). */
async function shareLink(title: string, text: string, url: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ title, text, url });
    return;
  }
  try {
    await navigator.clipboard.writeText(url);
    runtime.ui.showToast({ title: '链接已复制', icon: 'success', duration: 1500 });
  } catch {
    runtime.ui.showModal({ title: '复制链接分享', content: url, showCancel: false });
  }
}

/**
 * Sharing stands in for WeChat's: the authorisation always passes, and a card goes out as a link. Mini
 * programs need WeChat itself.
 */
const shareStandIn: WechatService = {
  id: WECHAT_SERVICE_ID,
  description: '分享（浏览器）',
  authorize(o) {
    o.success?.({});
  },
  launchMiniProgram(o) {
    o.fail?.({ errMsg: 'launchMiniProgram:fail not supported' });
  },
  send(o) {
    shareLink(o.title, o.content, o.href).then(
      () => o.success?.(),
      (e: unknown) => o.fail?.({ errMsg: 'send:fail ' + (e instanceof Error ? e.name : 'cancel') }),
    );
  },
};

export function createBrowserWechat(): Wechat {
  return {
    getShareServices(o) {
      o.success([shareStandIn]);
    },
    getLoginServices(o) {
      o.success([loginStandIn]);
    },
    isInstalled: () => true,
  };
}
