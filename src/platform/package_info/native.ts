import { App } from '@capacitor/app';
import type { PackageInfo, PackageInfoSource } from './types';

/** The installed package as Android reports it (versionName, versionCode). */
export class NativePackageInfo implements PackageInfoSource {
  async get(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

export const createNativePackageInfo = (): PackageInfoSource => new NativePackageInfo() satisfies PackageInfoSource;
