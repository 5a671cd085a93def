import { beforeEach, describe, expect, it } from 'vitest';
import { AccountEntity } from '../../../model/account_model';
import { LocationEntity } from '../../../model/location_model';
import { LocationWeatherModel } from '../../../model/location_weather';
import type { FakePlatform } from '../../../platform/fake';
import type { AppDependencies } from '../../deps';
import { setupTestApp } from '../../../test/test_app';
import { FakeCityServer, TEST_TOKEN } from '../../../test/fake_city_server';
import { Global } from '../../../domain/global';
import { DUPLICATE_TOAST, FULL_TOAST, _selectedLoction } from './search_controller';

let fake: FakePlatform;
let deps: AppDependencies;
let server: FakeCityServer;
beforeEach(() => {
  ({ fake, deps } = setupTestApp());
  server = new FakeCityServer(fake.http);
});

const saved = (i: number, weight?: number) =>
  new LocationWeatherModel(new LocationEntity(`P${i}`, `1${i}.00`, `2${i}.00`, undefined, weight));
const found = (lon = '120.15', lat = '30.28') => new LocationEntity('杭州市', lon, lat, undefined, undefined, '浙江省');

describe('adding a found place', () => {
  it.each([
    [
      'a full list, even when it holds the place (limit first)',
      Array.from({ length: 10 }, (_, i) => saved(i)),
      found('10.00', '20.00'),
      FULL_TOAST,
    ],
    ['a place with the same coordinate texts', [saved(1)], found('11.00', '21.00'), DUPLICATE_TOAST],
  ])('refuses %s with its toast', async (_case, list, place, toast) => {
    const before = list.map((m) => m.location.toJson());
    expect(await _selectedLoction(deps, list, place)).toBeUndefined();
    expect(fake.toasts.messages).toEqual([toast]);
    expect(list.map((m) => m.location.toJson())).toEqual(before);
    expect(fake.http.requests).toHaveLength(0);
  });

  it.each([
    ['an empty list', [], 1],
    ['weights 3 and 7', [saved(1, 3), saved(2, 7)], 8],
    ['entries without a weight', [saved(1), saved(2)], 1],
  ])('after %s the new place weighs %i', async (_case, list, weight) => {
    const grown = await _selectedLoction(deps, list, found());
    expect(grown?.at(-1)?.location).toMatchObject({ name: '杭州市', lon: '120.15', lat: '30.28', weight });
    expect(grown).toHaveLength(list.length + 1);
  });

  it('signed out, asks no server', async () => {
    await _selectedLoction(deps, [saved(1)], found());
    expect(fake.http.requests).toHaveLength(0);
  });

  it('signed in, adds the place on the server and keeps the id it answers', async () => {
    await Global._instance.setAccount(new AccountEntity(7, TEST_TOKEN, '13800138000'));
    const grown = await _selectedLoction(deps, [saved(1, 4)], found());
    expect(server.cities).toEqual([
      expect.objectContaining({ name: '杭州市', lon: '120.15', lat: '30.28', weight: 5 }),
    ]);
    expect(grown?.at(-1)?.location.id).toBe(server.cities[0].id);
  });

  it('signed in, still appends the place when the server refuses it, marked for the next sync', async () => {
    await Global._instance.setAccount(new AccountEntity(7, TEST_TOKEN, '13800138000'));
    const grown = await _selectedLoction(deps, [], new LocationEntity('坏✗名', '1.00', '2.00'));
    expect(server.cities).toEqual([]);
    expect(grown?.map((m) => [m.location.name, m.location.id, m.location.unsynced])).toEqual([
      ['坏✗名', undefined, true],
    ]);
    // The mark survives the store: the next sync sees it.
    await Global._instance.places.setLocationWeatherList(grown!);
    expect((await Global._instance.places.getLocationWeatherList())?.[0].location.unsynced).toBe(true);
  });
});
