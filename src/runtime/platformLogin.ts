/** The payment provider's own account login: it answers a one-time login code for the server. */
export interface PlatformLoginOptions {
  /** The provider whose account logs in, "alipay" for the Alipay start page. */
  provider: string;
  success(res: { code: string }): void;
  fail(err: { errMsg: string; [field: string]: unknown }): void;
}

export interface PlatformLogin {
  login(o: PlatformLoginOptions): void;
}
