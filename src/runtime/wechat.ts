/** WeChat as the device offers it, found among its share services by the id "weixin". */
export interface WechatError {
  code?: number | string;
  message?: string;
  errMsg?: string;
}

/** Where a shared card goes: a chat, or the customer's timeline. */
export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline';

/** A link card sent through WeChat. */
export interface WechatShareMessage {
  title: string;
  /** The card's text. */
  content: string;
  href: string;
  /** Full addresses of the card's thumbnail and picture. */
  thumbs: string[];
  pictures: string[];
  scene: WechatScene;
}

export interface WechatService {
  id: string;
  description?: string;
  authorize(o: {
    appid: string;
    scope: string;
    success?: (res: unknown) => void;
    fail?: (err: WechatError) => void;
  }): void;
  launchMiniProgram(o: {
    id: string;
    /** 0 the released version of the mini program. */
    type: number;
    path?: string;
    success?: () => void;
    fail?: (err: WechatError) => void;
  }): void;
  send(o: WechatShareMessage & { success?: () => void; fail?: (err: WechatError) => void }): void;
}

export interface Wechat {
  getShareServices(o: {
    success: (services: WechatService[]) => void;
    fail?: (err: WechatError) => void;
  }): void;
  /** The device's login services; WeChat's authorisation answers `{ code }`, a one-time login code. */
  getLoginServices(o: {
    success: (services: WechatService[]) => void;
    fail?: (err: WechatError) => void;
  }): void;
  /** Whether the WeChat app is on the device (Android package "com.tencent.mm", URL scheme "weixin://"). */
  isInstalled(): boolean;
}

export const WECHAT_SERVICE_ID = 'weixin';
