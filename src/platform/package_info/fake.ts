import type { PackageInfo, PackageInfoSource } from './types';

export class FakePackageInfo implements PackageInfoSource {
  info: PackageInfo = { appName: '澜衡气象', packageName: 'com.app.vorlune', version: '1.0.0', buildNumber: '1' };

  async get(): Promise<PackageInfo> {
    return { ...this.info };
  }
}

export const createFakePackageInfo = (): FakePackageInfo => new FakePackageInfo() satisfies PackageInfoSource;
