import { FakeAmapLocationClient } from './amap_location/fake';
import { FakeAppLifecycle } from './app/fake';
import { FakeMethodChannels } from './channels/fake';
import { FakeConnectivity } from './connectivity/fake';
import { FakeCredentialStore } from './credentials/fake';
import { FakeFiles } from './files/fake';
import { FakeHttpTransport } from './http/fake';
import type { Platform } from './index';
import { FakePackageInfo } from './package_info/fake';
import { FakePermissions } from './permissions/fake';
import { FakePreferenceStore } from './preferences/fake';
import { FakeTextScale } from './text_scale/fake';
import { FakeToasts } from './toast/fake';
import { FakeWechat } from './wechat/fake';

/** The platform with every member an in-memory fake the test can steer and inspect. */
export interface FakePlatform extends Platform {
  http: FakeHttpTransport;
  preferences: FakePreferenceStore;
  credentials: FakeCredentialStore;
  connectivity: FakeConnectivity;
  toasts: FakeToasts;
  permissions: FakePermissions;
  packageInfo: FakePackageInfo;
  files: FakeFiles;
  app: FakeAppLifecycle;
  textScale: FakeTextScale;
  amapLocation: FakeAmapLocationClient;
  wechat: FakeWechat;
  channels: FakeMethodChannels;
}

export function createFakePlatform(): FakePlatform {
  return {
    http: new FakeHttpTransport(),
    preferences: new FakePreferenceStore(),
    credentials: new FakeCredentialStore(),
    connectivity: new FakeConnectivity(),
    toasts: new FakeToasts(),
    permissions: new FakePermissions(),
    packageInfo: new FakePackageInfo(),
    files: new FakeFiles(),
    app: new FakeAppLifecycle(),
    textScale: new FakeTextScale(),
    amapLocation: new FakeAmapLocationClient(),
    wechat: new FakeWechat(),
    channels: new FakeMethodChannels(),
  } satisfies Platform;
}
