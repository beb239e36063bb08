import { WECHAT_SERVICE_ID, type Wechat, type WechatError, type WechatService } from '../wechat';

export interface MemoryWechat extends Wechat {
  installed: boolean;
  /** The answer of the next authorisations: null grants, an error refuses. */
  authorizeError: WechatError | null;
  authorized: { appid: string; scope: string }[];
  launched: { id: string; type: number; path?: string }[];
}

export function createMemoryWechat(): MemoryWechat {
  const service: WechatService = {
    id: WECHAT_SERVICE_ID,
    description: '微信',
    authorize(o) {
      wechat.authorized.push({ appid: o.appid, scope: o.scope });
      if (wechat.authorizeError) o.fail?.(wechat.authorizeError);
      else o.success?.({ code: 'memory-auth-code' });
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
    getShareServices(o) {
      o.success(wechat.installed ? [service] : []);
    },
  };
  return wechat;
}
