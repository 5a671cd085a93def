import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { routerFuture } from '../router_future';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { renderInApp, setupTestApp } from '../../test/test_app';
import { MyHomePage } from './home_page';

function mount() {
  renderInApp(
    <IonApp>
      <IonReactMemoryRouter future={routerFuture}>
        <MyHomePage />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

/** Nothing of the start sequence may happen before the agreement. */
function expectNothingStarted(fake: FakePlatform, setInterval: { mock: { calls: unknown[][] } }) {
  expect(fake.http.requests).toEqual([]);
  expect(fake.permissions.requests).toBe(0);
  expect(fake.amapLocation.calls).toEqual([]);
  // No periodic work (jsdom's frame clock and the test library poll at under 100 ms).
  expect(setInterval.mock.calls.filter(([, ms]) => Number(ms) >= 1000)).toEqual([]);
}

describe('MyHomePage agreement gate', () => {
  let fake: FakePlatform;

  beforeEach(() => {
    ({ fake } = setupTestApp());
  });

  it('shows only the agreement panel on a fresh start and starts nothing', async () => {
    const setInterval = vi.spyOn(window, 'setInterval');
    mount();
    expect(await screen.findByText('我们的条款')).toBeInTheDocument();
    expectNothingStarted(fake, setInterval);
    setInterval.mockRestore();
  });

  it('stores the agreement on "同意" and leaves the panel', async () => {
    const user = userEvent.setup();
    mount();
    await user.click(await screen.findByRole('button', { name: '同意' }));

    await waitFor(() => expect(screen.queryByText('我们的条款')).not.toBeInTheDocument());
    expect(fake.preferences.getBool('privacy_service')).toBe(true);
  });

  it('exits on "不同意并退出" and stores nothing', async () => {
    const user = userEvent.setup();
    mount();
    await user.click(await screen.findByRole('button', { name: '不同意并退出' }));

    expect(fake.app.exits).toBe(1);
    expect(fake.preferences.getBool('privacy_service')).toBeUndefined();
    expect(fake.preferences.device.stored.has('privacy_service')).toBe(false);
    expect(screen.getByText('我们的条款')).toBeInTheDocument();
  });

  it('skips the panel once the agreement is stored', async () => {
    await fake.preferences.load();
    await fake.preferences.setBool('privacy_service', true);
    mount();

    // The snapshot has been read once the page's own defaults were written back.
    await waitFor(() => expect(fake.preferences.device.stored.has('map_layer')).toBe(true));
    expect(screen.queryByText('我们的条款')).not.toBeInTheDocument();
  });
});
