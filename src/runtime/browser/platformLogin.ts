import { runtime } from '..';
import type { PlatformLogin } from '../platformLogin';

/** A browser has no provider account: a sheet stands in for the provider's login and answers a demo code. */
export function createBrowserPlatformLogin(): PlatformLogin {
  return {
    login(o) {
      runtime.ui.showActionSheet({
        itemList: ['支付宝（演示）：授权登录', '模拟登录失败'],
        success: ({ tapIndex }) => {
          if (tapIndex === 0)
            o.success({ code: 'demo-' + crypto.randomUUID().replace(/-/g, '').slice(0, 16) });
          else o.fail({ errMsg: 'login:fail demo error' });
        },
        fail: () => o.fail({ errMsg: 'login:fail cancel' }),
      });
    },
  };
}
