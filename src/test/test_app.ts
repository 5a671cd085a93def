// The one set-up of a unit test that touches the app: a fake platform installed as
// `platform()`, a fresh `Global` and location manager, the dependencies object the screens
// take from their context (`renderInApp` puts it up), a quiet console trace, and the teardown
// when the test finishes. Call it in `beforeEach` (or again inside a test for a
// new start on other stored values).
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { onTestFinished, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import type { HttpTransport } from '../platform/http/types';
import type { PreferenceValue } from '../platform/preferences/codec';
import { FakePreferenceStore } from '../platform/preferences/fake';
import { nextTask } from '../util/async/next_task';
import { appDependencies } from '../app_dependencies';
import { DepsContext, type AppDependencies } from '../page/deps';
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

/**
 * Testing Library's `render` inside the screens' dependencies context: the production
 * object on this test's platform and singletons, or the `deps` given.
 */
export function renderInApp(
  ui: ReactElement,
  { deps = appDependencies(), ...options }: RenderOptions & { deps?: AppDependencies } = {},
): RenderResult {
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(DepsContext.Provider, { value: deps }, children);
  return render(ui, { wrapper, ...options });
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
