import { Capacitor } from '@capacitor/core';
import type { AmapLocationClient } from './amap_location/types';
import { createNativeAmapLocationClient } from './amap_location/native';
import { createWebAmapLocationClient } from './amap_location/web';
import type { AppLifecycle } from './app/types';
import { createNativeAppLifecycle } from './app/native';
import { createWebAppLifecycle } from './app/web';
import type { MethodChannels } from './channels/types';
import { createNativeMethodChannels } from './channels/native';
import { createWebMethodChannels } from './channels/web';
import type { Connectivity } from './connectivity/types';
import { createNativeConnectivity } from './connectivity/native';
import { createWebConnectivity } from './connectivity/web';
import type { CredentialStore } from './credentials/types';
import { createNativeCredentialStore } from './credentials/native';
import { createWebCredentialStore } from './credentials/web';
import type { Files } from './files/types';
import { createNativeFiles } from './files/native';
import { createWebFiles } from './files/web';
import type { HttpTransport } from './http/types';
import { nativeHttpTransport } from './http/native';
import { webHttpTransport } from './http/web';
import type { PackageInfoSource } from './package_info/types';
import { createNativePackageInfo } from './package_info/native';
import { createWebPackageInfo } from './package_info/web';
import type { Permissions } from './permissions/types';
import { createNativePermissions } from './permissions/native';
import { createWebPermissions } from './permissions/web';
import type { PreferenceStore } from './preferences/types';
import { createCapacitorPreferenceStore } from './preferences/capacitor';
import type { TextScale } from './text_scale/types';
import { createNativeTextScale } from './text_scale/native';
import { createWebTextScale } from './text_scale/web';
import type { Toasts } from './toast/types';
import { createIonicToasts } from './toast/ionic';
import type { Wechat } from './wechat/types';
import { createNativeWechat } from './wechat/native';
import { createWebWechat } from './wechat/web';

/** Every outside component the app reaches, one interface each. */
export interface Platform {
  http: HttpTransport;
  preferences: PreferenceStore;
  credentials: CredentialStore;
  connectivity: Connectivity;
  toasts: Toasts;
  permissions: Permissions;
  packageInfo: PackageInfoSource;
  files: Files;
  app: AppLifecycle;
  textScale: TextScale;
  amapLocation: AmapLocationClient;
  wechat: Wechat;
  channels: MethodChannels;
}

function createWebPlatform(): Platform {
  const files = createWebFiles();
  return {
    http: webHttpTransport,
    preferences: createCapacitorPreferenceStore(),
    credentials: createWebCredentialStore(),
    connectivity: createWebConnectivity(),
    toasts: createIonicToasts(),
    permissions: createWebPermissions(),
    packageInfo: createWebPackageInfo(),
    files,
    app: createWebAppLifecycle(),
    textScale: createWebTextScale(),
    amapLocation: createWebAmapLocationClient(),
    wechat: createWebWechat(),
    channels: createWebMethodChannels(files),
  };
}

function createNativePlatform(): Platform {
  return {
    http: nativeHttpTransport,
    preferences: createCapacitorPreferenceStore(),
    credentials: createNativeCredentialStore(),
    connectivity: createNativeConnectivity(),
    toasts: createIonicToasts(),
    permissions: createNativePermissions(),
    packageInfo: createNativePackageInfo(),
    files: createNativeFiles(),
    app: createNativeAppLifecycle(),
    textScale: createNativeTextScale(),
    amapLocation: createNativeAmapLocationClient(),
    wechat: createNativeWechat(),
    channels: createNativeMethodChannels(),
  };
}

let current: Platform | undefined;

/** The implementations for this run: chosen on first use (Capacitor's native shell or a browser). */
export function platform(): Platform {
  current ??= Capacitor.isNativePlatform() ? createNativePlatform() : createWebPlatform();
  return current;
}

/** Replaces the implementations (tests install `createFakePlatform()`). */
export function installPlatform(p: Platform): void {
  current = p;
}
