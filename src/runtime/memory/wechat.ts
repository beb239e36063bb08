import { WECHAT_SERVICE_ID, type Wechat, type WechatError, type WechatService } from '../wechat';

export interface MemoryWechat extends Wechat {
  installed: boolean;
  /** The answer of the next authorisations: null grants, an error refuses. */
  authorizeError: WechatError | null;
  authorized: { appid: string; scope: string }[];
  launched: { id: string; type: number; path?: string }[];
  /** The code the next login authorisations answer. */
  authCode: string;
  /** When set, asking for the login services fails with it. */
  loginServicesError: WechatError | null;
}

export function createMemoryWechat(): MemoryWechat {
  const service: WechatService = {
    id: WECHAT_SERVICE_ID,
    description: '微信',
    authorize(o) {
      wechat.authorized.push({ appid: o.appid, scope: o.scope });
      if (wechat.authorizeError) o.fail?.(wechat.authorizeError);
      else o.success?.({ code: wechat.authCode });
    },
    launchMiniProgram(o) {
      wechat.launched.push({ id: o.id, type: o.type, ...(o.path ? { path: o.path } : {}) });
      o.success?.();
    },
  };
  const wechat: MemoryWechat = {
    installed: true,
    authorizeError: null,
    authorized: [],
    launched: [],
    authCode: 'memory-auth-code',
    loginServicesError: null,
    getShareServices(o) {
      o.success(wechat.installed ? [service] : []);
    },
    getLoginServices(o) {
      if (wechat.loginServicesError) o.fail?.(wechat.loginServicesError);
      else o.success(wechat.installed ? [service] : []);
    },
    isInstalled: () => wechat.installed,
  };
  return wechat;
}
