import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { routerFuture } from '../../router_future';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { LocationEntity } from '../../../model/location_model';
import { LocationWeatherModel } from '../../../model/location_weather';
import { renderInApp, setupTestApp } from '../../../test/test_app';
import { Global } from '../../../domain/global';
import { ACCESS_TOKEN_KEY } from '../../../domain/account/global_account';
import { Logout } from './logout_page';

const SAVED = new LocationWeatherModel(new LocationEntity('杭州市', '120.15', '30.27', 5, 1));

/** Signed in with one saved place; the weather server does not answer. */
async function signedIn() {
  const { fake } = setupTestApp({
    stored: {
      account: JSON.stringify({ id: 7, unionId: '13800138000', name: null }),
      location_initialized: true,
      location_weather_list: [JSON.stringify(SAVED.toJson())],
    },
  });
  fake.credentials.values.set(ACCESS_TOKEN_KEY, 'tok');
  fake.http.route(() => true, new Error('offline'));
  await Global._instance.ready;
  expect(Global._instance.isLogin).toBe(true);
  fake.http.requests.length = 0;
  return fake;
}

function open() {
  renderInApp(
    <IonApp>
      <IonReactMemoryRouter future={routerFuture} initialEntries={['/logout']}>
        <IonRouterOutlet>
          <Route path="/logout" element={<Logout />} />
          <Route path="/user" element={<div>the account page</div>} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  return userEvent.setup();
}

describe('signing out', () => {
  it('"确认退出" is inert until a choice is made', async () => {
    await signedIn();
    const user = open();
    const confirm = await screen.findByRole('button', { name: '确认退出' });
    expect(confirm).toBeDisabled();
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    await user.click(screen.getByRole('radio', { name: /^删除本设备上的信息/ }));
    expect(confirm).toBeEnabled();
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
  });

  it.each([
    ['keep', /^保留本设备上的信息/, ['杭州市']],
    ['delete', /^删除本设备上的信息/, ['北京市', '上海市', '深圳市', '重庆市']],
  ])('%s: the account and its token go, nothing is sent; the next refresh lists %j', async (_case, choice, names) => {
    const fake = await signedIn();
    const user = open();
    await user.click(await screen.findByRole('radio', { name: choice }));
    await user.click(screen.getByRole('button', { name: '确认退出' }));
    await screen.findByText('the account page');

    expect(fake.http.requests).toEqual([]);
    expect(Global._instance.isLogin).toBe(false);
    expect(fake.preferences.getString('account')).toBeUndefined();
    expect(fake.credentials.values.has(ACCESS_TOKEN_KEY)).toBe(false);
    const list = await Global._instance.requestLocationWeatherList();
    expect(list?.map((m) => m.location.name)).toEqual(names);
  });
});
