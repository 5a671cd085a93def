import type { WechatResponse } from '../../model/wechat_response';

export type { WechatAuthResponse, WechatOtherResponse, WechatResponse } from '../../model/wechat_response';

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
