import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { subscribePlugin } from '../plugin_listener';
import { readWechatResponse } from '../../model/wechat_response';
import type { Wechat, WechatResponse } from './types';

/** Our native plugin over the WeChat SDK; answers arrive as "response" events. */
interface WechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  authorize(options: { scope: string; state: string }): Promise<{ sent: boolean }>;
  addListener(event: 'response', listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

const WechatSdk = registerPlugin<WechatPlugin>('Wechat');

export class NativeWechat implements Wechat {
  async register(appId: string, universalLink: string): Promise<boolean> {
    try {
      return (await WechatSdk.register({ appId, universalLink })).registered === true;
    } catch {
      return false;
    }
  }

  async authorize(scope: string, state: string): Promise<boolean> {
    try {
      return (await WechatSdk.authorize({ scope, state })).sent === true;
    } catch {
      return false; // no client installed, or no SDK in this build
    }
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    return subscribePlugin<unknown>(
      (callback) => WechatSdk.addListener('response', callback),
      (event) => {
        const response = readWechatResponse(event);
        if (response) listener(response);
        else console.debug('wechat: malformed response dropped');
      },
    );
  }
}

export const createNativeWechat = (): Wechat => new NativeWechat() satisfies Wechat;
