// The production dependencies object, which `app.tsx` provides to the screens
// (src/page/deps.ts); a test builds the same on its fakes (src/test/test_app.ts).
import { SensorChannel } from './domain/device/sensor_channel';
import { platform } from './platform';
import type { AppDependencies } from './page/deps';
import { checkVersion } from './page/update/check_version';
import { Global } from './domain/global';
import { LocationManager } from './domain/device/location_manager';
import { Preferences } from './domain/preferences';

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
    checkVersion: (showUpToDate) => checkVersion(platform(), showUpToDate),
  };
}
