import type { Wechat } from '../wechat';

/** A browser carries no WeChat: its share services hold none. */
export function createBrowserWechat(): Wechat {
  return {
    getShareServices(o) {
      o.success([]);
    },
  };
}
