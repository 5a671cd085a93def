// The one way screens reach the app's services: `app.tsx` provides the dependencies object
// through this context, pages and their hooks take it with `useDeps()`, and controllers get
// it as their argument (a test hands in its own; see src/test/test_app.ts).
import { createContext, useContext } from 'react';
import type { Platform } from '../platform';
import type { Global } from '../domain/global';
import type { LocationManager } from '../domain/device/location_manager';
import type { Preferences } from '../domain/preferences';
import type { SensorChannel } from '../domain/device/sensor_channel';

export interface AppDependencies {
  readonly platform: Platform;
  readonly global: Global;
  readonly locations: LocationManager;
  readonly preferences: typeof Preferences;
  readonly sensors: typeof SensorChannel;
  /** The version check; `showUpToDate` false keeps an up-to-date answer silent. */
  readonly checkVersion: (showUpToDate: boolean) => Promise<void>;
}

export const DepsContext = createContext<AppDependencies | undefined>(undefined);

/** The app's dependencies; only inside the provider that `app.tsx` (or a test) puts up. */
export function useDeps(): AppDependencies {
  const deps = useContext(DepsContext);
  if (!deps) throw new Error('useDeps() outside the dependencies provider');
  return deps;
}
