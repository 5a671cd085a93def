// What the screens' controllers reach outside themselves, as one object: production code
// takes `appDependencies()`, a test hands in its own (see src/test/test_app.ts).
import { SensorChannel } from './domain/device/sensor_channel';
import { platform, type Platform } from './platform';
import { checkVersion } from './page/update/check_version';
import { Global } from './domain/global';
import { LocationManager } from './domain/device/location_manager';
import { Preferences } from './domain/preferences';

export interface AppDependencies {
  readonly platform: Platform;
  readonly global: Global;
  readonly locations: LocationManager;
  readonly preferences: typeof Preferences;
  readonly sensors: typeof SensorChannel;
  /** The version check; `showUpToDate` false keeps an up-to-date answer silent. */
  readonly checkVersion: (showUpToDate: boolean) => Promise<void>;
}

/**
 * The production dependencies. The singletons are reached when first used, not when a
 * controller is built: creating `Global` starts its server sync and creating the location
 * manager hands the client its keys and the privacy consent, neither of which may happen
 * before the user has agreed to the terms.
 */
export function appDependencies(): AppDependencies {
  return {
    get platform() {
      return platform();
    },
    get global() {
      return Global._instance;
    },
    get locations() {
      return LocationManager._instance;
    },
    preferences: Preferences,
    sensors: SensorChannel,
    checkVersion,
  };
}
