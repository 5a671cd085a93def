import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountEntity } from '../../model/account_model';
import { LocationEntity } from '../../model/location_model';
import { LocationWeatherModel } from '../../model/location_weather';
import { WeatherEntity } from '../../model/weather_model';
import type { FakePlatform } from '../../platform/fake';
import { setupTestApp } from '../../test/test_app';
import type { FakeAnswer } from '../../platform/http/fake';
import type { HttpRequest } from '../../platform/http/types';
import { FakeCityServer, TEST_TOKEN } from '../../test/fake_city_server';
import { FULL_MESSAGE, SavedPlaces } from './global_locations';
import { AccountType } from '../../enum/account';
import { MapChartObject } from '../../model/map_model';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { requestVersion } from '../update/version_check';
import { Global } from '../global';
import * as weather from '../weather/global_weather';
import * as cities from './global_city_api';
import { LocationManager } from '../device/location_manager';
import { getPressure } from '../device/pressure_report';
import { settle } from '../../test/settle';

let fake: FakePlatform;
let server: FakeCityServer;
let account: AccountEntity | undefined;
let places: SavedPlaces;

function setUp(): void {
  ({ fake } = setupTestApp());
  server = new FakeCityServer(fake.http);
  account = undefined;
  places = new SavedPlaces(() => account);
}
beforeEach(setUp);

const signIn = (token = TEST_TOKEN) => (account = new AccountEntity(7, token, '13800138000'));
const place = (name: string, lon: string, lat: string, extra: { id?: number; weight?: number } = {}) =>
  new LocationWeatherModel(new LocationEntity(name, lon, lat, extra.id, extra.weight));
const nth = (i: number) => place(`P${i}`, `1${i}.00`, `2${i}.00`);
const storedLocations = async () => ((await places.getLocationWeatherList()) ?? []).map((m) => m.location.toJson());
const cityRequests = () => fake.http.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);

describe('adding and updating a saved place', () => {
  it('lets a signed-out user save ten places and refuses the eleventh without asking the server', async () => {
    for (let i = 0; i < 10; i++) expect((await places.updateOrInsertLocationWeather(nth(i), true)).success).toBe(true);
    const refused = await places.updateOrInsertLocationWeather(place('X', '99.00', '9.00'), true);
    expect(refused).toEqual({ success: false, msg: FULL_MESSAGE });
    expect(await storedLocations()).toHaveLength(10);
    expect(fake.http.requests).toHaveLength(0);
  });

  it.each([
    ['the same texts replace the entry in place', '39.90', ['新北京', '上海市']],
    ['"39.9" and "39.90" are different places', '39.9', ['北京市', '上海市', '新北京']],
  ])('%s', async (_case, lat, names) => {
    await places.updateOrInsertLocationWeather(place('北京市', '116.40', '39.90'), false);
    await places.updateOrInsertLocationWeather(place('上海市', '121.47', '31.23'), false);
    await places.updateOrInsertLocationWeather(place('新北京', '116.40', lat), false);
    expect((await storedLocations()).map((l) => l.name)).toEqual(names);
  });

  it('signed in, sends one more than the largest weight and keeps the id the server gives', async () => {
    await places.setLocationWeatherList(
      [nth(1), nth(2), nth(5)].map((m, i) => ((m.location.weight = [1, 2, 5][i]), m)),
    );
    signIn();
    expect((await places.updateOrInsertLocationWeather(place('新', '120.00', '30.00'), true)).success).toBe(true);
    const put = new URL(fake.http.requests[0].url);
    expect(fake.http.requests[0].method).toBe('PUT');
    expect([...put.searchParams.keys()]).toEqual(['accessToken', 'name', 'lat', 'lon', 'weight']);
    expect(put.searchParams.get('weight')).toBe('6');
    expect((await storedLocations())[3]).toMatchObject({ id: server.cities[0].id, weight: 6, name: '新' });
  });

  it('signed in, a weight set on the place is sent one higher', async () => {
    signIn();
    await places.updateOrInsertLocationWeather(place('新', '120.00', '30.00', { weight: 4 }), true);
    expect(new URL(fake.http.requests[0].url).searchParams.get('weight')).toBe('5');
  });

  it('updates on the server with the position as weight, keeping the saved id when the new model has none', async () => {
    signIn();
    const [a, b] = server.seed([
      { name: 'A', lon: '1.00', lat: '1.00', weight: 1 },
      { name: 'B', lon: '2.00', lat: '2.00', weight: 2 },
    ]);
    await places.setLocationWeatherList([
      place('A', '1.00', '1.00', { id: a.id }),
      place('B', '2.00', '2.00', { id: b.id }),
    ]);
    expect((await places.updateOrInsertLocationWeather(place('B2', '2.00', '2.00'), true)).success).toBe(true);
    expect(cityRequests()).toEqual([`POST /v1/rest/app/client/city/${b.id}`]);
    expect(new URL(fake.http.requests[0].url).searchParams.get('weight')).toBe('1');
    expect(await storedLocations()).toEqual([
      { id: a.id, weight: null, name: 'A', lon: '1.00', lat: '1.00' },
      { id: b.id, weight: 1, name: 'B2', lon: '2.00', lat: '2.00' },
    ]);
  });

  it.each([
    ['an insertion', () => place('坏✗', '5.00', '5.00')],
    ['an update', () => place('坏✗', '1.00', '1.00')],
  ])('a server refusal of %s is shown and changes nothing', async (_case, model) => {
    await places.setLocationWeatherList([place('A', '1.00', '1.00', { id: 1 })]);
    signIn();
    const before = await storedLocations();
    expect(await places.updateOrInsertLocationWeather(model(), true)).toEqual({ success: false, msg: undefined });
    expect(await storedLocations()).toEqual(before);
    expect(fake.toasts.messages).toHaveLength(1);
  });

  it('signed in, renames a place not on the server yet here only, still marked for the next sync', async () => {
    const waiting = place('X', '7.00', '9.00');
    waiting.location.unsynced = true;
    await places.setLocationWeatherList([waiting]);
    signIn();
    expect((await places.updateOrInsertLocationWeather(place('新名', '7.00', '9.00'), true)).success).toBe(true);
    expect(fake.http.requests).toHaveLength(0);
    expect((await storedLocations()).map((l) => [l.name, l.unsynced])).toEqual([['新名', true]]);
  });

  it('reports a storage failure through its flag', async () => {
    fake.preferences.device.failWrites = true;
    expect((await places.updateOrInsertLocationWeather(nth(1), false)).success).toBe(false);
  });
});

describe('removing a saved place', () => {
  it('signed in, removes an entry without id locally with no server call', async () => {
    signIn();
    await places.setLocationWeatherList([nth(1), nth(2)]);
    expect(await places.removeLocationWeather(nth(1))).toBe(true);
    expect((await storedLocations()).map((l) => l.name)).toEqual(['P2']);
    expect(fake.http.requests).toHaveLength(0);
  });

  it('signed in, deletes the saved id on the server; a refusal keeps the entry and is shown', async () => {
    signIn();
    const [ok, bad] = server.seed([
      { name: 'A', lon: '1.00', lat: '1.00', weight: 1 },
      { name: '✗', lon: '2.00', lat: '2.00', weight: 2 },
    ]);
    await places.setLocationWeatherList([
      place('A', '1.00', '1.00', { id: ok.id }),
      place('✗', '2.00', '2.00', { id: bad.id }),
    ]);
    expect(await places.removeLocationWeather(place('', '1.00', '1.00'))).toBe(true);
    expect(await places.removeLocationWeather(place('', '2.00', '2.00'))).toBe(false);
    expect(cityRequests()).toEqual([
      `DELETE /v1/rest/app/client/city/${ok.id}`,
      `DELETE /v1/rest/app/client/city/${bad.id}`,
    ]);
    expect((await storedLocations()).map((l) => l.id)).toEqual([bad.id]);
    expect(fake.toasts.messages).toEqual(['删除失败']);
  });

  it('signed in, a city the server no longer has ("城市不存在") is removed here too, silently', async () => {
    signIn();
    const [gone, kept] = server.seed([
      { name: 'A', lon: '1.00', lat: '1.00', weight: 1 },
      { name: 'B', lon: '2.00', lat: '2.00', weight: 2 },
    ]);
    await places.setLocationWeatherList([
      place('A', '1.00', '1.00', { id: gone.id }),
      place('B', '2.00', '2.00', { id: kept.id }),
    ]);
    // Removed on another device.
    server.cities = server.cities.filter((c) => c.id !== gone.id);

    expect(await places.removeLocationWeather(place('', '1.00', '1.00'))).toBe(true);
    expect(cityRequests()).toEqual([`DELETE /v1/rest/app/client/city/${gone.id}`]);
    expect((await storedLocations()).map((l) => l.id)).toEqual([kept.id]);
    expect(fake.toasts.messages).toEqual([]);
  });

  it.each([
    ['nothing is stored', undefined],
    ['the place is not saved', [nth(1)]],
  ])('answers true when %s', async (_case, list) => {
    if (list) await places.setLocationWeatherList(list);
    expect(await places.removeLocationWeather(nth(9))).toBe(true);
  });

  it('signed out, removes an entry with an id without a server call', async () => {
    await places.setLocationWeatherList([place('A', '1.00', '1.00', { id: 5 })]);
    expect(await places.removeLocationWeather(place('A', '1.00', '1.00'))).toBe(true);
    expect(fake.http.requests).toHaveLength(0);
  });
});

describe('syncing with the server copy', () => {
  it.each([
    ['initialised before, an empty server list empties the local list', true, []],
    [
      'never initialised, an empty server list gives the four default cities',
      false,
      ['北京市', '上海市', '深圳市', '重庆市'],
    ],
  ])('%s', async (_case, initialized, names) => {
    await places.setLocationInitialized({ flag: initialized });
    await places.setLocationWeatherList([nth(1)]);
    signIn();
    await places.syncLocations();
    expect((await storedLocations()).map((l) => l.name)).toEqual(names);
    expect(await places.getLocationInitialized()).toBe(true);
  });

  it('takes the server order, drops the weather and makes the next refresh fetch', async () => {
    const before = Date.now();
    const old = nth(1);
    old.weather = WeatherEntity.unknown();
    await places.setLocationWeatherList([old]);
    server.seed([
      { name: 'B', lon: '2.00', lat: '2.00', weight: 1 },
      { name: 'A', lon: '1.00', lat: '1.00', weight: 2 },
    ]);
    signIn();
    await places.syncLocations();
    const list = (await places.getLocationWeatherList())!;
    expect(list.map((m) => [m.location.name, m.weather])).toEqual([
      ['B', undefined],
      ['A', undefined],
    ]);
    expect((await places.getLocationWeatherListExprie())!.getTime()).toBeGreaterThanOrEqual(Math.floor(before));
  });

  it('adds the places whose add failed at their place in the list and sends the whole order', async () => {
    const [a, b] = server.seed([
      { name: 'A', lon: '1.00', lat: '1.00', weight: 1 },
      { name: 'B', lon: '2.00', lat: '2.00', weight: 2 },
    ]);
    const waiting = (name: string, lon: string) => ((m) => ((m.location.unsynced = true), m))(place(name, lon, '9.00'));
    await places.setLocationWeatherList([
      waiting('X', '7.00'),
      place('A', '1.00', '1.00', { id: a.id }),
      waiting('Y', '8.00'),
    ]);
    signIn();
    await places.syncLocations();
    expect((await storedLocations()).map((l) => [l.name, l.unsynced ?? false])).toEqual([
      ['X', false],
      ['A', false],
      ['Y', false],
      ['B', false],
    ]);
    expect(server.cities.map((c) => c.name)).toEqual(['X', 'A', 'Y', 'B']);
    expect(cityRequests()).toEqual([
      'GET /v1/rest/app/client/city',
      'PUT /v1/rest/app/client/city',
      'PUT /v1/rest/app/client/city',
      'POST /v1/rest/app/client/city/sort',
    ]);
    expect(fake.toasts.messages).toEqual([]);
    expect(server.cities.find((c) => c.name === 'B')?.id).toBe(b.id);
  });

  it('keeps a place the server still refuses, marked for the next sync, and says so once', async () => {
    server.seed([{ name: 'A', lon: '1.00', lat: '1.00', weight: 1 }]);
    const refused = [place('坏✗', '7.00', '9.00'), place('也坏✗', '8.00', '9.00')];
    refused.forEach((m) => (m.location.unsynced = true));
    await places.setLocationWeatherList(refused);
    signIn();
    await places.syncLocations();
    expect((await storedLocations()).map((l) => [l.name, l.id, l.unsynced])).toEqual([
      ['坏✗', null, true],
      ['也坏✗', null, true],
      ['A', server.cities[0].id, undefined],
    ]);
    expect(fake.toasts.messages).toEqual(['未能同步到帐号']);
  });

  it('keeps a place that waited for an account on this device after a sign-out, and never sends it to the next account', async () => {
    const global = Global._instance;
    await global.ready;
    const waiting = place('X', '7.00', '9.00');
    waiting.location.unsynced = true;
    await global.places.setLocationInitialized();
    await global.places.setLocationWeatherList([waiting]);
    await global.setAccount(new AccountEntity(7, TEST_TOKEN, '13800138000'));
    await global.setAccount(undefined);
    expect(((await global.places.getLocationWeatherList()) ?? []).map((m) => m.location.toJson())).toEqual([
      { id: null, weight: null, name: 'X', lon: '7.00', lat: '9.00' },
    ]);

    server.seed([{ name: 'B', lon: '2.00', lat: '2.00', weight: 1 }]);
    await global.setAccount(new AccountEntity(8, TEST_TOKEN, '13900139000'));
    await global.places.syncLocations();
    expect(server.cities.map((c) => c.name)).toEqual(['B']);
  });

  it('keeps the first of two server cities at one place, and at most ten', async () => {
    server.seed([...Array.from({ length: 12 }, (_, i) => ({ name: `C${i}`, lon: `${i}.00`, lat: '1.00', weight: i }))]);
    server.cities.unshift({ id: 1, name: 'dup', lon: '3.00', lat: '1.00', weight: 0 });
    signIn();
    await places.syncLocations();
    const names = (await storedLocations()).map((l) => l.name);
    expect(names).toEqual(['dup', 'C0', 'C1', 'C2', 'C4', 'C5', 'C6', 'C7', 'C8', 'C9']);
  });

  it.each([
    ['signed out', () => undefined],
    ['with an empty token', () => signIn('')],
    ['when the server refuses', () => signIn('wrong-token')],
  ])('does nothing %s', async (_case, session) => {
    await places.setLocationWeatherList([nth(1)]);
    session();
    await places.syncLocations();
    expect((await storedLocations()).map((l) => l.name)).toEqual(['P1']);
    expect(fake.toasts.messages).toEqual([]);
  });
});

describe('reading the stored list', () => {
  it('collectStatus is false on a fresh install and true for a saved place', async () => {
    expect(await places.collectStatus(nth(1).location)).toBe(false);
    await places.setLocationWeatherList([nth(1)]);
    expect(await places.collectStatus(nth(1).location)).toBe(true);
  });

  it('leaves out a stored entry that does not decode instead of failing the list', async () => {
    fake.preferences = new FakePreferenceStore({
      location_weather_list: [JSON.stringify(nth(1).toJson()), '{"location":{"name":1}}', 'not json'],
    });
    expect((await storedLocations()).map((l) => l.name)).toEqual(['P1']);
  });
});

// Property tests: concurrent changes against the fast-check scheduler.

const POOL = Array.from({ length: 12 }, (_, i) => ({ lon: `${100 + i}.00`, lat: `${20 + (i % 3)}.00` }));
/** Each point's own weather: its temperature is its place in the pool, so weather stored at another place shows. */
const poolTemp = (lon: string, lat: string) => String(POOL.findIndex((p) => p.lon === lon && p.lat === lat));

type Op =
  | { kind: 'upsert'; at: number; name: string; sync: boolean }
  | { kind: 'remove'; at: number }
  | { kind: 'sync' }
  | { kind: 'refresh' }
  /** A change made on another device of the same account: a city added or removed on the server. */
  | { kind: 'elsewhere'; at: number; remove: boolean };

const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant('upsert' as const),
    at: fc.nat(POOL.length - 1),
    name: fc.constantFrom('甲', '乙', '丙✗'),
    sync: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('remove' as const), at: fc.nat(POOL.length - 1) }),
  fc.constant({ kind: 'sync' as const }),
  fc.constant({ kind: 'refresh' as const }),
  fc.record({ kind: fc.constant('elsewhere' as const), at: fc.nat(POOL.length - 1), remove: fc.boolean() }),
);

/** The meteorological server: each requested point's own weather. */
function answerWeather(): void {
  fake.http.route('/meteorological/spas/single-point/city-card', (r) => {
    const points = new URL(r.url).searchParams.getAll('lonlat').map((p) => p.split(';'));
    const data = points.map(([lon, lat]) => ({ fxTime: '2025-06-01T12:00:00', temp: poolTemp(lon, lat) }));
    return { body: JSON.stringify({ code: 200, message: 'ok', data }) };
  });
}

/** Another device's change, made at its turn among the app's changes. */
function changeElsewhere(at: number, remove: boolean): Promise<void> {
  const p = POOL[at];
  return places.exclusive(async () => {
    const index = server.cities.findIndex((c) => c.lon === p.lon && c.lat === p.lat);
    if (remove && index >= 0) server.cities.splice(index, 1);
    if (!remove && index < 0 && server.cities.length < 10)
      server.cities.push({ id: 900 + at, name: '别处', ...p, weight: 0 });
  });
}

function start(op: Op): Promise<unknown> {
  const p = POOL[op.kind === 'upsert' || op.kind === 'remove' ? op.at : 0];
  switch (op.kind) {
    case 'upsert':
      return places.updateOrInsertLocationWeather(place(op.name, p.lon, p.lat), op.sync).then((r) => r.success);
    case 'remove':
      return places.removeLocationWeather(place('', p.lon, p.lat));
    case 'sync':
      return places.syncLocations();
    case 'refresh':
      return weather.requestLocationWeatherList(places).then(() => undefined);
    case 'elsewhere':
      return changeElsewhere(op.at, op.remove);
  }
}

async function seedRandom(initial: number[], signedIn: boolean, lost: number[]): Promise<void> {
  setUp();
  answerWeather();
  await places.setLocationInitialized();
  const unique = [...new Set(initial)];
  const cities = server.seed(unique.map((i, w) => ({ name: `S${i}`, ...POOL[i], weight: w + 1 })));
  await places.setLocationWeatherList(cities.map((c) => place(c.name, c.lon, c.lat, { id: c.id, weight: c.weight })));
  server.lostAnswers = new Set(lost);
  if (signedIn) signIn();
}

/** What the run left: the device's list with its weather, the server's cities, the toasts shown. */
async function outcome() {
  const list = (await places.getLocationWeatherList()) ?? [];
  return {
    list,
    locations: list.map((m) => m.location.toJson()),
    cities: server.cities.map((c) => ({ ...c })),
    toasts: fake.toasts.messages,
  };
}

describe('saved-place changes started together', () => {
  it('keep the rules and end as if run one after another, on the device and on the server', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(fc.nat(POOL.length - 1), { maxLength: 10 }),
        fc.boolean(),
        fc.array(opArb, { minLength: 1, maxLength: 8 }),
        // City requests (the n-th of the run) whose answers are lost on the way back.
        fc.uniqueArray(fc.nat(12), { maxLength: 3 }),
        async (s, initial, signedIn, ops, lost) => {
          // One after another, as the reference.
          await seedRandom(initial, signedIn, lost);
          const expectedResults: unknown[] = [];
          for (const op of ops) expectedResults.push(await start(op));
          const expected = await outcome();

          // All at once, with the servers' answers released in a random order.
          await seedRandom(initial, signedIn, lost);
          const send = fake.http.send.bind(fake.http);
          fake.http.send = (request) => {
            const answer = send(request);
            // A lost answer rejects before the scheduler lets the app see it: not unhandled.
            answer.catch(() => undefined);
            return s.schedule(answer);
          };
          let settled = false;
          const running = Promise.all(ops.map((op) => start(op))).finally(() => (settled = true));
          // A change queued behind another sends its request only later: keep releasing.
          while (!settled) {
            await s.waitAll();
            await settle();
          }
          const results = await running;
          const actual = await outcome();

          const { list } = actual;
          expect(list.length).toBeLessThanOrEqual(10);
          expect(new Set(list.map((m) => `${m.location.lat};${m.location.lon}`)).size).toBe(list.length);
          for (const { location, weather: w } of list) {
            // Weather is only ever the place's own, whichever list it was fetched for.
            if (w) expect(w.temp).toBe(poolTemp(location.lon, location.lat));
            // An id the device keeps names the server's city at that very place.
            const city = server.cities.find((c) => c.id === location.id);
            if (city) expect([city.lat, city.lon]).toEqual([location.lat, location.lon]);
          }
          expect(results).toEqual(expectedResults);
          expect(actual.cities).toEqual(expected.cities);
          expect(actual.toasts).toEqual(expected.toasts);
          // Whether a place has its weather yet may differ: a refresh asks for the list as
          // it was when it started, and its answer may land after a change replaced it.
          expect(actual.locations).toEqual(expected.locations);
        },
      ),
      { numRuns: 200 },
    );
  }, 120_000);
});

// Property test: whatever the servers answer, nothing raises and the stored list holds.

const junk = fc.oneof(
  fc.integer(),
  fc.string(),
  fc.constant(null),
  fc.boolean(),
  fc.dictionary(fc.string(), fc.string()),
);
/** A meteorological "data" that no reader accepts: no list, or a list with an element without "fxTime". */
const badData = fc.oneof(
  junk,
  fc.array(fc.oneof(junk, fc.record({ temp: fc.oneof(fc.integer(), fc.string()) })), { minLength: 1 }),
);
const answerArb: fc.Arbitrary<FakeAnswer> = fc.oneof(
  fc.constant(new Error('offline')),
  fc.record({ status: fc.constantFrom(201, 204, 301, 404, 500), body: fc.string() }),
  fc.record({ body: fc.string() }),
  fc.jsonValue().map((v) => ({ body: JSON.stringify(v) })),
  fc
    .record({
      // Never the text "200": no app API request succeeds.
      code: fc.oneof(fc.constantFrom('500', '401', '0200', ' 200', ''), fc.integer(), fc.constant(null)),
      msg: fc.option(fc.string()),
      message: fc.option(fc.string()),
      success: fc.boolean(),
      data: fc.oneof(
        badData,
        fc.record({ forecast: badData }),
        fc.constant({ forecast: [{ factorCode: 'wgrd10m', forecastDetails: [{ forecastTime: 't', value: [] }] }] }),
      ),
      status: fc.constantFrom('0', '', 'x'),
      tips: badData,
      regeocode: junk,
    })
    .map((body) => ({ body: JSON.stringify(body), headers: [['cache-control', 'max-age=60']] as [string, string][] })),
);

/**
 * A success envelope (app API "200", AMap status "1") around a payload no reader accepts.
 * Only the reading requests get it: a change the server accepts is rightly stored.
 */
const brokenSuccessArb: fc.Arbitrary<FakeAnswer> = fc
  .record({ data: fc.oneof(badData, fc.constant(null)), tips: badData, regeocode: junk })
  .map((body) => ({
    body: JSON.stringify({ code: '200', msg: '', success: true, status: '1', info: 'OK', infocode: '10000', ...body }),
  }));
const READING = /\/v1\/rest\/app\/(client\/user\/login|api\/upgrade\/)|\/v3\//;
const isReading = (r: HttpRequest) =>
  READING.test(new URL(r.url).pathname) ||
  (r.method === 'GET' && new URL(r.url).pathname === '/v1/rest/app/client/city');

describe('random or malformed server answers', () => {
  it('raise nothing and leave the stored list and the account as they were', async () => {
    const saved = [
      place('A', '1.00', '1.00', { id: 1, weight: 1 }),
      place('B', '2.00', '2.00', { id: 2, weight: 2 }),
      nth(3),
    ];
    const stored = {
      location_weather_list: saved.map((m) => JSON.stringify(m.toJson())),
      location_weather_list_exprie: 0,
      location_initialized: true,
      account: JSON.stringify({ id: 7, unionId: '13800138000', name: null }),
    };

    await fc.assert(
      fc.asyncProperty(
        fc.array(answerArb, { minLength: 1, maxLength: 40 }),
        fc.array(fc.oneof(answerArb, brokenSuccessArb), { minLength: 1, maxLength: 10 }),
        async (answers, readAnswers) => {
          // A new start for every run: fresh fakes on the stored state, fresh singletons.
          ({ fake } = setupTestApp({ stored }));
          fake.credentials.values.set('access_token', TEST_TOKEN);
          let next = 0;
          let nextRead = 0;
          fake.http.route(
            () => true,
            (r) => (isReading(r) ? readAnswers[nextRead++ % readAnswers.length] : answers[next++ % answers.length]),
          );
          fake.channels.handle('com.app.vorlune/Pressure', 'getPressure', () => ({ code: '0', pressure: '1000' }));
          const g = Global._instance;
          await g.ready;
          const before = fake.preferences.getStringList('location_weather_list');
          const model = () => place('A', '1.00', '1.00');
          const chart = new MapChartObject({
            lat: '1.00',
            lon: '1.00',
            name: 'n',
            height: '0',
            layer: 'tmp2m',
            label: '温度',
            unit: '℃',
            time: 'T',
            value: '',
            product: 't2_da',
            current: 'C',
          });

          await Global._instance.places.updateOrInsertLocationWeather(place('新', '9.00', '9.00'), true);
          await Global._instance.places.updateOrInsertLocationWeather(place('改', '1.00', '1.00'), true);
          await Global._instance.places.removeLocationWeather(place('', '2.00', '2.00'));
          await Global._instance.places.syncLocations();
          await Global._instance.requestLocationWeatherList();
          await weather.requestLocationWeatherFromVL(model().location);
          await Global._instance.rquestLocationWeather('1.00', '1.00', 'known', 'T');
          await weather.requestTmp2mForecastDate();
          await weather.requestChartDataFromAli(chart);
          await weather.weatherRequestFromVl(model());
          await weather.hourlyLocationRequest(model());
          await weather.hourly24RequestFromVl(model(), 1);
          await weather.locationTempRequest(model());
          await cities.locations(TEST_TOKEN);
          await cities.sortLocation('1,2', TEST_TOKEN);
          await Global._instance.login(AccountType.phone, '13900139000', { pwd: 'p' });
          await Global._instance.sendCode('v1/rest/app/client/user/forget/code', AccountType.phone, '13900139000', 'p');
          await Global._instance.register(AccountType.email, 'a@b.cn', 'p', '1234');
          await Global._instance.forget(AccountType.email, 'a@b.cn', 'p', '1234');
          await LocationManager.requestSearch('北京');
          await LocationManager.requestSearch('1,2');
          await requestVersion();
          await getPressure({ latitude: '1', longitude: '2' });
          await g.requestCurrentLocationWeather();

          expect(fake.preferences.getStringList('location_weather_list')).toEqual(before);
          expect(g.account?.toJson()).toEqual({ id: 7, accessToken: TEST_TOKEN, unionId: '13800138000', name: null });
          expect(fake.credentials.values.get('access_token')).toBe(TEST_TOKEN);
        },
      ),
      { numRuns: 200 },
    );
  }, 120_000);
});
