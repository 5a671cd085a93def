import { settings } from '../../config/settings';
import type { PackageInfo, PackageInfoSource } from './types';

/** The browser has no installed package: the build settings describe it. */
export class WebPackageInfo implements PackageInfoSource {
  async get(): Promise<PackageInfo> {
    return {
      appName: settings.appName,
      packageName: settings.packageName,
      version: settings.appVersion,
      buildNumber: settings.buildNumber,
    };
  }
}

export const createWebPackageInfo = (): PackageInfoSource => new WebPackageInfo() satisfies PackageInfoSource;
