import { Listeners } from '../listeners';
import type { Wechat, WechatResponse } from './types';

/**
 * `installed` decides what `authorize` answers; `registrations` and `authorizations`
 * record the calls; `respond(r)` delivers a response as the WeChat client would.
 */
export class FakeWechat implements Wechat {
  installed = true;
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly authorizations: { scope: string; state: string }[] = [];
  private readonly listeners = new Listeners<WechatResponse>();

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return true;
  }

  async authorize(scope: string, state: string): Promise<boolean> {
    this.authorizations.push({ scope, state });
    return this.installed;
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    return this.listeners.add(listener);
  }

  respond(response: WechatResponse): void {
    this.listeners.emit(response);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const createFakeWechat = (): FakeWechat => new FakeWechat() satisfies Wechat;
