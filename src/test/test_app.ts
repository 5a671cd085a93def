// The one set-up of a unit test that touches the app: a fake platform installed as
// `platform()`, a fresh `Global` and location manager, a quiet console trace, and the
// teardown when the test finishes. Call it in `beforeEach` (or again inside a test for a
// new start on other stored values).
import { onTestFinished, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import type { HttpTransport } from '../platform/http/types';
import type { PreferenceValue } from '../platform/preferences/codec';
import { FakePreferenceStore } from '../platform/preferences/fake';
import { nextTask } from '../util/async/next_task';
import { appDependencies, type AppDependencies } from '../app_dependencies';
import { Global } from '../domain/global';
import { LocationManager } from '../domain/device/location_manager';

export interface TestAppOptions {
  /** Values on the "device" before the preference store loads them. */
  stored?: Record<string, PreferenceValue>;
  /** A real transport in place of the fake one (loopback tests); the rest stays fake. */
  http?: HttpTransport;
}

export interface TestApp {
  /** The fakes to steer and inspect; without `http` this very object is `platform()`. */
  fake: FakePlatform;
  /** For a controller: the production dependencies, on this test's platform and singletons. */
  deps: AppDependencies;
}

export function setupTestApp(options: TestAppOptions = {}): TestApp {
  const fake = createFakePlatform();
  if (options.stored) fake.preferences = new FakePreferenceStore(options.stored);
  installPlatform(options.http ? { ...fake, http: options.http } : fake);
  Global._resetForTests();
  LocationManager._resetForTests();
  // A second call in one test gets the same spy back; a test may still give it its own implementation.
  const trace = vi.spyOn(console, 'debug').mockImplementation(() => {});
  onTestFinished(async () => {
    // A request goes out a task after it was asked for: those this test asked for reach
    // its own fakes, not the next test's.
    if (!vi.isFakeTimers()) await nextTask();
    trace.mockRestore();
    // Nothing of this test's start-up may reach the next test through the singletons.
    Global._resetForTests();
    LocationManager._resetForTests();
  });
  return { fake, deps: appDependencies() };
}
