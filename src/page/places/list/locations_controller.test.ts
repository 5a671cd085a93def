import { beforeEach, describe, expect, it } from 'vitest';
import { AccountEntity } from '../../../model/account_model';
import { LocationEntity } from '../../../model/location_model';
import { LocationWeatherModel } from '../../../model/location_weather';
import type { FakePlatform } from '../../../platform/fake';
import type { AppDependencies } from '../../deps';
import { setupTestApp } from '../../../test/test_app';
import { CITY_PATH, FakeCityServer, TEST_TOKEN } from '../../../test/fake_city_server';
import { Global } from '../../../domain/global';
import { _update } from './locations_controller';

let fake: FakePlatform;
let deps: AppDependencies;
let server: FakeCityServer;
beforeEach(() => {
  ({ fake, deps } = setupTestApp());
  server = new FakeCityServer(fake.http);
  // The cities 7, 12 and 15 of the list below.
  server.cities = [7, 12, 15].map((id, i) => ({ id, name: `c${id}`, lon: '1', lat: String(id), weight: i + 1 }));
});

const place = (name: string, id?: number) =>
  new LocationWeatherModel(new LocationEntity(name, `1${name}`, `2${name}`, id));
const signIn = () => Global._instance.setAccount(new AccountEntity(7, TEST_TOKEN, '13800138000'));
const sortRequests = () =>
  fake.http.requests
    .filter((r) => new URL(r.url).pathname === `${CITY_PATH}/sort`)
    .map((r) => new URL(r.url).searchParams.get('ids'));
const storedNames = async () => (await Global._instance.places.getLocationWeatherList())?.map((m) => m.location.name);

describe('storing a new order', () => {
  it.each([
    ['signed in', true, [place('a', 12), place('b', 15), place('c', 7)], ['12,15,7']],
    ['signed in, rows without an id left out of "ids"', true, [place('a', 12), place('b'), place('c', 7)], ['12,7']],
    ['signed in, no row with an id', true, [place('a'), place('b')], []],
    ['signed out', false, [place('a', 12), place('b', 15)], []],
  ])('%s: sends %j and stores the order', async (_case, signedIn, list, sent) => {
    if (signedIn) await signIn();
    await _update(deps, list);
    expect(sortRequests()).toEqual(sent);
    expect(await storedNames()).toEqual(list.map((m) => m.location.name));
  });

  it('stores the order when the server refuses it', async () => {
    await Global._instance.setAccount(new AccountEntity(7, 'not-the-token', '13800138000'));
    const list = [place('b', 15), place('a', 12)];
    await _update(deps, list);
    expect(sortRequests()).toEqual(['15,12']);
    expect(await storedNames()).toEqual(['b', 'a']);
  });

  it("a city removed on another device leaves the list, and the others' order is sent again", async () => {
    await signIn();
    server.cities = server.cities.filter((c) => c.id !== 12);
    const stored = await _update(deps, [place('c', 15), place('new'), place('a', 12), place('b', 7)]);
    expect(sortRequests()).toEqual(['15,12,7', '15,7']);
    expect(stored.map((m) => m.location.name)).toEqual(['c', 'new', 'b']);
    expect(await storedNames()).toEqual(['c', 'new', 'b']);
    expect(server.cities.map((c) => c.id)).toEqual([15, 7]);
  });
});
