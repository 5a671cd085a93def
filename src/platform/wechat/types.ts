/** The outcome of an authorisation: `errCode` 0 is success (with `code`), -2 cancelled, -4 denied. */
export interface WechatAuthResponse {
  type: 'auth';
  errCode: number;
  errStr?: string;
  /** The authorisation code, on success. */
  code?: string;
  state?: string;
}

/** Any other answer of the WeChat client (sharing, payment, ...); the app ignores these. */
export interface WechatOtherResponse {
  type: 'other';
  errCode: number;
  errStr?: string;
}

export type WechatResponse = WechatAuthResponse | WechatOtherResponse;

export interface Wechat {
  /** Registers the app with the WeChat SDK; answers whether the SDK accepted it. */
  register(appId: string, universalLink: string): Promise<boolean>;
  /**
   * Asks the WeChat client to authorise. True when the request reached the client; false
   * when it could not (no WeChat client installed). The outcome comes on `onResponse`.
   */
  authorize(scope: string, state: string): Promise<boolean>;
  /** Every response from now on; returns the unsubscribe function. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}
