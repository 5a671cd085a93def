import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { INSTALL_CHANNEL } from '../../platform/channels/types';
import { setupTestApp } from '../../test/test_app';
import { InstallUtil } from './install_util';

let fake: FakePlatform;
beforeEach(() => {
  ({ fake } = setupTestApp());
});

/** A rejection as Capacitor gives it: an Error with the native side's code. */
const rejection = (message: string, code: string) => Object.assign(new Error(message), { code });

describe('the install hand-off', () => {
  it('passes the file and the app id to the native side', async () => {
    fake.channels.handle(INSTALL_CHANNEL, 'installApk', () => null);
    await InstallUtil.installAPP('/cache/updates/vorlune-1.2.0.apk');
    expect(fake.channels.calls).toEqual([
      {
        channel: INSTALL_CHANNEL,
        method: 'installApk',
        args: { filePath: '/cache/updates/vorlune-1.2.0.apk', appId: 'com.app.vorlune' },
      },
    ]);
    expect(fake.toasts.messages).toEqual([]);
  });

  it.each([
    ['a refused package', rejection('安装包校验失败', 'BAD_PACKAGE'), ['安装包校验失败']],
    [
      'the install permission left off',
      rejection('Installing unknown apps is not allowed for this app', 'NO_INSTALL_PERMISSION'),
      [],
    ],
    ['a failure without a code', new Error('bridge gone'), []],
  ])('after %s tells the user only of the refusal', async (_case, error, toasts) => {
    fake.channels.handle(INSTALL_CHANNEL, 'installApk', () => {
      throw error;
    });
    await InstallUtil.installAPP('/cache/updates/vorlune-1.2.0.apk');
    expect(fake.toasts.messages).toEqual(toasts);
  });
});
