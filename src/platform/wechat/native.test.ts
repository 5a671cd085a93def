import { Capacitor } from '@capacitor/core';
import { NativeWechat } from './native';
import { settle } from '../../test/settle';

// A build without the WeChat open SDK has no "Wechat" plugin: Capacitor rejects every call to
// it as unimplemented, as it does here. The sign-in screen then shows its "no WeChat client" notice.
describe('NativeWechat without the SDK plugin', () => {
  it('registers nothing, sends no authorisation and never answers', async () => {
    expect(Capacitor.isPluginAvailable('Wechat')).toBe(false);
    const wechat = new NativeWechat();
    const responses: unknown[] = [];
    const unsubscribe = wechat.onResponse((r) => responses.push(r));

    expect(await wechat.register('wxdev0123456789abc', 'https://example.invalid/wechat/')).toBe(false);
    expect(await wechat.authorize('snsapi_userinfo', 'state')).toBe(false);
    unsubscribe();
    await settle();
    expect(responses).toEqual([]);
  });
});
