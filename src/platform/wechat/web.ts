import type { Wechat, WechatResponse } from './types';

/** There is no WeChat client beside a browser: nothing registers, nothing is authorised. */
export class WebWechat implements Wechat {
  async register(_appId: string, _universalLink: string): Promise<boolean> {
    return false;
  }

  async authorize(_scope: string, _state: string): Promise<boolean> {
    return false;
  }

  onResponse(_listener: (response: WechatResponse) => void): () => void {
    return () => undefined;
  }
}

export const createWebWechat = (): Wechat => new WebWechat() satisfies Wechat;
