import {
  WECHAT_SERVICE_ID,
  type Wechat,
  type WechatError,
  type WechatService,
  type WechatShareMessage,
} from '../wechat';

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
  /** When set, asking for the share services fails with it. */
  shareServicesError: WechatError | null;
  /** The answer of the next sends: null delivers, an error fails. */
  sendError: WechatError | null;
  sent: WechatShareMessage[];
  /** When set, opening a mini program fails with it. */
  launchError: WechatError | null;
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
      if (wechat.launchError) o.fail?.(wechat.launchError);
      else o.success?.();
    },
    send(o) {
      const { success, fail, ...message } = o;
      wechat.sent.push(message);
      if (wechat.sendError) fail?.(wechat.sendError);
      else success?.();
    },
  };
  const wechat: MemoryWechat = {
    installed: true,
    authorizeError: null,
    authorized: [],
    launched: [],
    authCode: 'memory-auth-code',
    loginServicesError: null,
    shareServicesError: null,
    sendError: null,
    sent: [],
    launchError: null,
    getShareServices(o) {
      if (wechat.shareServicesError) o.fail?.(wechat.shareServicesError);
      else o.success(wechat.installed ? [service] : []);
    },
    getLoginServices(o) {
      if (wechat.loginServicesError) o.fail?.(wechat.loginServicesError);
      else o.success(wechat.installed ? [service] : []);
    },
    isInstalled: () => wechat.installed,
  };
  return wechat;
}
