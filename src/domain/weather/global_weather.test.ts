import { beforeEach, describe, expect, it } from 'vitest';
import { LocationEntity } from '../../model/location_model';
import { LocationWeatherModel } from '../../model/location_weather';
import { MapChartObject } from '../../model/map_model';
import { WeatherEntity } from '../../model/weather_model';
import type { FakePlatform } from '../../platform/fake';
import { setupTestApp } from '../../test/test_app';
import type { FakeAnswer } from '../../platform/http/fake';
import { SavedPlaces } from '../places/global_locations';
import {
  hourly24RequestFromVl,
  hourlyLocationRequest,
  locationTempRequest,
  PlaceNameNotFound,
  requestChartDataFromAli,
  requestLocationWeatherFromVL,
  requestLocationWeatherList,
  requestTmp2mForecastDate,
  rquestLocationWeather,
} from './global_weather';
import { preference, Preferences } from '../preferences';
import { staleAgeText } from '../../util/weather_insight/data_age';

const CARD = '/meteorological/spas/single-point/city-card';
const QUERY = '/meteorological/spas/single-point/query';
const DAYS = '/meteorological/spas/single-point/min-max-temperature';
const AVAILABLE = '/meteorological/main/factor/forecast-available';

let fake: FakePlatform;
let places: SavedPlaces;

beforeEach(() => {
  ({ fake } = setupTestApp());
  places = new SavedPlaces(() => undefined);
});

const meteo = (data: unknown, headers: [string, string][] = []): FakeAnswer => ({
  body: JSON.stringify({ code: 200, message: 'ok', data }),
  headers,
});
const card = (temp = '20') => ({ fxTime: '2025-06-01T12:00:00', temp });
const model = (name: string, lon: string, lat: string, weather?: WeatherEntity) =>
  new LocationWeatherModel(new LocationEntity(name, lon, lat), weather);
const paths = () => fake.http.requests.map((r) => new URL(r.url).pathname);
const query = (i = 0) => new URL(fake.http.requests[i].url).searchParams;
const storedTemps = async () => ((await places.getLocationWeatherList()) ?? []).map((m) => m.weather?.temp);

async function saved(list: LocationWeatherModel[], expiry?: Date): Promise<void> {
  await places.setLocationInitialized();
  await places.setLocationWeatherList(list);
  if (expiry) await places.setLocationWeatherListExprie(expiry);
}

describe('refreshing the saved list', () => {
  const withWeather = () => [
    model('A', '1', '1', WeatherEntity.unknown()),
    model('B', '2', '2', WeatherEntity.unknown()),
  ];
  const HOUR = 3_600_000;

  it.each([
    ['an expiry ahead and weather everywhere', () => saved(withWeather(), new Date(Date.now() + HOUR)), 0],
    ['no expiry and weather everywhere', () => saved(withWeather()), 0],
    [
      'an expiry ahead but one place without weather',
      () => saved([...withWeather(), model('C', '3', '3')], new Date(Date.now() + HOUR)),
      1,
    ],
    // Stored just before the call, as a forced reload does: it must fetch even within the same millisecond.
    ['an expiry of now', () => saved(withWeather(), new Date()), 1],
  ])('with %s sends %i requests and returns the whole list', async (_case, arrange, requests) => {
    fake.http.route(CARD, meteo([card(), card(), card()]));
    await arrange();
    const stored = await places.getLocationWeatherList();
    expect(await requestLocationWeatherList(places)).toHaveLength(stored!.length);
    expect(fake.http.requests).toHaveLength(requests);
  });

  it('on the first call ever starts from the default cities and keeps them even without an answer', async () => {
    await places.setLocationWeatherList([model('Mine', '9', '9')]);
    fake.http.route(CARD, new Error('offline'));
    const defaults = ['北京市', '上海市', '深圳市', '重庆市'];
    const list = await requestLocationWeatherList(places);
    expect(list?.map((m) => m.location.name)).toEqual(defaults);
    expect(query().getAll('lonlat')).toEqual(['116.40;39.90', '121.47;31.23', '114.05;22.54', '106.55;29.56']);
    expect((await places.getLocationWeatherList())?.map((m) => m.location.name)).toEqual(defaults);
    expect(await places.getLocationInitialized()).toBe(true);
    // Still offline at the next start: the four places are there, not an empty list.
    expect((await requestLocationWeatherList(places))?.map((m) => m.location.name)).toEqual(defaults);
  });

  it('sends the stored mode and base time, empty ones as bare keys', async () => {
    await saved([model('A', '116.4', '39.9')]);
    fake.http.route(CARD, meteo([card()]));
    await requestLocationWeatherList(places);
    expect(fake.http.requests[0].url).toContain(
      '?lonlat=116.4%3B39.9&mode&baseTime&production=t2&region=global&tempFactorCode=t2mz',
    );
    await Preferences.set(preference.mode, 'early');
    await Preferences.set(preference.baseTime, '2025-06-01 08:00');
    await places.setLocationWeatherListExprie(new Date(0));
    await requestLocationWeatherList(places);
    expect([query(1).get('mode'), query(1).get('baseTime')]).toEqual(['early', '2025-06-01 08:00']);
  });

  it.each([
    ['one per place', [card('1'), card('2'), card('3')], ['1', '2', '3']],
    ['fewer than places: the rest keep what they had', [card('1')], ['1', 'old', undefined]],
    ['more than places: the extra ones are ignored', [card('1'), card('2'), card('3'), card('4')], ['1', '2', '3']],
  ])('stores an answer with %s', async (_case, data, temps) => {
    const old = WeatherEntity.unknown();
    old.temp = 'old';
    await saved([model('A', '1', '1'), model('B', '2', '2', old), model('C', '3', '3')]);
    fake.http.route(CARD, meteo(data));
    const list = await requestLocationWeatherList(places);
    expect(list?.map((m) => m.weather?.temp)).toEqual(temps);
    expect(await storedTemps()).toEqual(temps);
  });

  // The refresh reads the list outside the changes' queue; a removal that writes while
  // that read is under way must not be undone when the refresh stores its answer.
  it.each([0, 1, 2, 5])('a removal started %i microtasks before a refresh stays removed', async (ticks) => {
    await saved([model('A', '1', '1'), model('B', '2', '2')]);
    fake.http.route(CARD, meteo([card('1'), card('2')]));
    const removing = places.removeLocationWeather(model('B', '2', '2'));
    for (let i = 0; i < ticks; i++) await Promise.resolve();
    const [removed, list] = await Promise.all([removing, requestLocationWeatherList(places)]);
    expect(removed).toBe(true);
    expect(list?.map((m) => m.location.name)).toEqual(['A']);
    expect((await places.getLocationWeatherList())?.map((m) => m.location.name)).toEqual(['A']);
  });

  it('records when weather arrived, and a refresh that got no answer, for the data-age line', async () => {
    await saved([model('A', '1', '1')]);
    let online = true;
    fake.http.route(CARD, () => (online ? meteo([card()]) : new Error('offline')));
    const before = Date.now();
    await requestLocationWeatherList(places);
    const updated = await places.getWeatherUpdated();
    expect(updated!.getTime()).toBeGreaterThanOrEqual(before - 1);
    expect(places.lastRefreshFailed).toBe(false);

    online = false;
    await places.setLocationWeatherListExprie(new Date(0));
    await requestLocationWeatherList(places);
    expect(places.lastRefreshFailed).toBe(true);
    expect(await places.getWeatherUpdated()).toEqual(updated);

    online = true;
    await requestLocationWeatherList(places);
    expect(places.lastRefreshFailed).toBe(false);
  });

  it('moves the expiry by the answer max-age', async () => {
    await saved([model('A', '1', '1')]);
    fake.http.route(CARD, meteo([card()], [['cache-control', 'max-age=600']]));
    const before = Date.now();
    await requestLocationWeatherList(places);
    const expiry = (await places.getLocationWeatherListExprie())!.getTime();
    expect(expiry).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000 + 600_000 - 1000);
    expect(expiry).toBeLessThanOrEqual(Date.now() + 600_000);
  });

  it("judges the data age by the answer's max-age, not by an expiry a forced reload set", async () => {
    await saved([model('A', '1', '1')]);
    fake.http.route(CARD, meteo([card()], [['cache-control', 'max-age=600']]));
    await requestLocationWeatherList(places);
    // What a change on the list does before its reload: the expiry is now.
    await places.setLocationWeatherListExprie(new Date());
    expect(staleAgeText(await places.weatherAge(), new Date())).toBeUndefined();
    expect(staleAgeText(await places.weatherAge(), new Date(Date.now() + 601_000))).toMatch(/^更新于 10 分钟前$/);
  });

  it.each([
    ['no body (a refused connection)', new Error('refused'), 'list'],
    ['a non-200 status', { status: 503, body: 'busy' }, 'list'],
    ['elements without "fxTime"', meteo([{ temp: '1' }]), 'list'],
    ['a "data" of null', meteo(null), 'none'],
  ] as [string, FakeAnswer, 'list' | 'none'][])('with %s keeps the stored list', async (_case, answer, result) => {
    await saved([model('A', '1', '1')]);
    fake.http.route(CARD, answer);
    const list = await requestLocationWeatherList(places);
    expect(list === undefined ? 'none' : 'list').toBe(result);
    expect(await storedTemps()).toEqual([undefined]);
  });
});

describe('one place and a map point', () => {
  it.each([
    ['an answer', meteo([card('21')]), '21'],
    ['an element without "fxTime"', meteo([{ temp: '1' }]), undefined],
    ['an empty list', meteo([]), undefined],
    ['no answer', new Error('offline'), undefined],
  ] as [string, FakeAnswer, string | undefined][])('the weather of one place with %s', async (_case, answer, temp) => {
    fake.http.route(CARD, answer);
    expect((await requestLocationWeatherFromVL(new LocationEntity('A', '1', '2')))?.weather?.temp).toBe(temp);
    expect(query().get('lonlat')).toBe('1;2');
  });

  it('names a map point by its known name without a reverse lookup, at the tapped coordinates', async () => {
    fake.http.route(CARD, meteo([card('5')]));
    await Preferences.set(preference.baseTime, 'B');
    const found = await rquestLocationWeather(places, '116.397', '39.916', '天安门', '2025-06-01T12:00:00');
    expect(found?.location.toJson()).toMatchObject({ name: '天安门', lon: '116.397', lat: '39.916' });
    expect(found?.weather?.temp).toBe('5');
    expect(paths()).toEqual([CARD]);
    expect([...query().entries()]).toEqual([
      ['lonlat', '116.397;39.916'],
      ['mode', 'early'],
      ['fxTime', '2025-06-01T12:00:00'],
      ['baseTime', 'B'],
      ['production', 't2'],
      ['region', 'global'],
    ]);
  });

  it('keeps the placeholder weather for a point without an answer element, and fails without a name', async () => {
    fake.http.route(CARD, meteo([]));
    let regeo: unknown = { status: '0', info: 'INVALID' };
    fake.http.route('/v3/geocode/regeo', () => ({ body: JSON.stringify(regeo) }));
    await expect(rquestLocationWeather(places, '1', '2', undefined, 't')).rejects.toBeInstanceOf(PlaceNameNotFound);
    regeo = { status: '1', regeocode: { addressComponent: { district: 'D' } } };
    const found = await rquestLocationWeather(places, '1', '2', '', 't');
    expect(found?.location.name).toBe('D');
    expect(found?.weather).toEqual(WeatherEntity.unknown());
  });
});

const step = (forecastTime: string, value: (number | null)[]) => ({ forecastTime, value });
const series = (factorCode: string, steps: ReturnType<typeof step>[]) => ({ factorCode, forecastDetails: steps });
const forecast = (...s: ReturnType<typeof series>[]) => meteo({ forecast: s });

describe('hourly series', () => {
  const place = () => model('A', '116.40', '39.90');

  it('builds the first day from the wind steps, rounding the speed, keeping the unrounded one and JSON number texts', async () => {
    fake.http.route(
      QUERY,
      forecast(
        series('wgrd10m', [step('T0', [0, 0, 3.4, 225]), step('T1', [0, 0, null, null])]),
        series('t2mz', [step('T0', [21.5]), step('T1', [null])]),
        series('pratesfc', [step('T0', [0.25]), step('T1', [null])]),
        series('prerrt', [step('T0', [0.05]), step('T1', [0])]),
        series('presrt', [step('T0', [0.2]), step('T1', [0])]),
      ),
    );
    const rows = await hourlyLocationRequest(place());
    expect(rows?.map((r) => r.toJson())).toEqual([
      { fxTime: 'T0', temp: '21.5', windSpeed: '3', windScale: '', windDeg: '225', windDir: '', precip: '0.25' },
      { fxTime: 'T1', temp: '0', windSpeed: '0', windScale: '', windDeg: '0', windDir: '', precip: '-' },
    ]);
    // The speed as given, for its force: 3.4 m/s is force 3, its rounded 3 would be force 2.
    expect(rows?.map((r) => r.exactWindSpeed)).toEqual([3.4, 0]);
    expect(rows?.map((r) => r.split)).toEqual([
      { rain: 0.05, snow: 0.2 },
      { rain: 0, snow: 0 },
    ]);
    expect(query().getAll('factorCode')).toEqual(['wgrd10m', 't2mz', 'pratesfc', 'prerrt', 'presrt']);
    expect(query().get('duration')).toBe('1');
  });

  it.each([
    [
      'no wind series gives an empty list',
      forecast(series('t2mz', [step('T0', [1])]), series('pratesfc', [step('T0', [1])])),
      [],
    ],
    [
      'a temperature series shorter than the wind gives none',
      forecast(series('wgrd10m', [step('T0', [0, 0, 1, 1])]), series('pratesfc', [step('T0', [1])])),
      undefined,
    ],
    [
      'a wind "value" too short gives none',
      forecast(
        series('wgrd10m', [step('T0', [0, 0])]),
        series('t2mz', [step('T0', [1])]),
        series('pratesfc', [step('T0', [1])]),
      ),
      undefined,
    ],
    ['an empty forecast gives an empty list', forecast(), []],
  ] as [string, FakeAnswer, unknown][])('first day: %s', async (_case, answer, expected) => {
    fake.http.route(QUERY, answer);
    expect(await hourlyLocationRequest(place())).toEqual(expected);
  });

  it('one day asks with composite codes, the newest base time and the day index', async () => {
    fake.http.route(AVAILABLE, meteo([{ baseTimeString: '2025-06-01 00:00' }]));
    fake.http.route(QUERY, forecast(series('pratesfc', [step('P0', [0.5]), step('P1', [null])])));
    const rows = await hourly24RequestFromVl(place(), 3);
    expect(rows?.map((r) => [r.fxTime, r.windSpeed, r.windDeg, r.temp, r.precip])).toEqual([
      ['P0', '0', '0', '0', '0.5'],
      // A null precipitation is unknown, as in the first day's steps; absent series read "0".
      ['P1', '0', '0', '0', '-'],
    ]);
    const q = query(1);
    expect(q.getAll('factorCode')).toEqual([
      'c10km:nextgen:wgrd10m',
      'c1km:nextgen:tmp2m',
      't2:early:pratesfc',
      't2:early:prerrt',
      't2:early:presrt',
    ]);
    expect([q.get('baseTime'), q.get('timeunit'), q.get('beginning')]).toEqual(['2025-06-01 00:00', 'd', '3']);
  });

  it('one day takes the time of the last series present and fails when a series is short', async () => {
    fake.http.route(AVAILABLE, meteo([]));
    let answer = forecast(series('wgrd10m', [step('W0', [0, 0, 1.4, 90])]), series('tmp2m', [step('T0', [20])]));
    fake.http.route(QUERY, () => answer);
    expect((await hourly24RequestFromVl(place(), 0))?.map((r) => [r.fxTime, r.windSpeed, r.windDeg, r.temp])).toEqual([
      ['T0', '1', '90', '20'],
    ]);
    answer = forecast(
      series('wgrd10m', [step('W0', [0, 0, 1, 1]), step('W1', [0, 0, 1, 1])]),
      series('tmp2m', [step('T0', [20])]),
    );
    expect(await hourly24RequestFromVl(place(), 0)).toBeUndefined();
  });
});

describe('day rows and the newest base time', () => {
  it.each([
    ['rows', [{ fxTime: 'D0', tempMax: '30.5', tempMin: '-0.5' }], 1],
    ['no rows', [], 2],
  ])('called twice with %s sends %i requests', async (_case, data, requests) => {
    fake.http.route(AVAILABLE, meteo([]));
    fake.http.route(DAYS, meteo(data));
    const m = model('A', '1', '2');
    await locationTempRequest(m);
    const second = await locationTempRequest(m);
    expect(paths().filter((p) => p === DAYS)).toHaveLength(requests);
    if (data.length) expect(second?.map((d) => [d.tempMax, d.tempMin])).toEqual([['31', '-1']]);
    else expect(m.daily).toBeUndefined();
  });

  it('asks for the day rows with the 1-km product', async () => {
    fake.http.route(AVAILABLE, meteo([{ baseTimeString: 'B1' }]));
    fake.http.route(DAYS, meteo([]));
    await locationTempRequest(model('A', '1', '2'));
    expect([...query(1).entries()]).toEqual([
      ['lon', '1'],
      ['lat', '2'],
      ['mode', 'nextgen'],
      ['baseTime', 'B1'],
      ['production', 'c1km'],
      ['region', 'global'],
      ['tempFactorCode', 'tmp2m'],
    ]);
  });

  it.each([
    ['an answer', meteo([{ baseTimeString: 'NEW' }, { baseTimeString: 'OLD' }]), 'NEW'],
    ['an empty list', meteo([]), 'STORED'],
    ['no answer', new Error('offline'), 'STORED'],
    ['a malformed element', meteo([5]), 'STORED'],
  ] as [string, FakeAnswer, string][])('the newest base time with %s', async (_case, answer, expected) => {
    await Preferences.set(preference.baseTime, 'STORED');
    fake.http.route(AVAILABLE, answer);
    expect(await requestTmp2mForecastDate()).toBe(expected);
    expect([...query().entries()]).toEqual([
      ['factorCode', 'tmp2m'],
      ['production', 'c1km'],
      ['page', '0'],
      ['size', '1'],
      ['clientType', 'app'],
    ]);
  });
});

describe('the tapped layer series', () => {
  const chart = (product: string) =>
    new MapChartObject({
      lat: '39.90',
      lon: '116.40',
      name: '北京',
      height: '0',
      layer: 'wgrd10m',
      label: '风速',
      unit: 'm/s',
      time: 'BT',
      value: '3',
      product,
      current: 'C',
    });

  it.each([
    ['t2_da', 'early', 't2'],
    ['c1km', 'nextgen', 'c1km'],
    ['t2_nd', 'late', 't2'],
    ['xyz', '', 'xyz'],
  ])('product %s sends mode "%s" and production %s', async (product, mode, production) => {
    fake.http.route(QUERY, meteo({ forecast: [series('wgrd10m', [])] }));
    await requestChartDataFromAli(chart(product));
    expect([...query().entries()]).toEqual([
      ['lon', '116.40'],
      ['lat', '39.90'],
      ['mode', mode],
      ['baseTime', 'BT'],
      ['production', production],
      ['region', 'global'],
      ['factorCode', 'wgrd10m'],
    ]);
  });

  it.each([
    ['one value', [3.456], '3.46'],
    ['four values (element 2)', [1.0, -2.0, 5.0, 270.0], '5.00'],
    ['two values', [1, 2], undefined],
    ['a null', [null], undefined],
  ])('a step with %s', async (_case, value, expected) => {
    fake.http.route(QUERY, forecast(series('x', [step('T0', value)])));
    expect((await requestChartDataFromAli(chart('t2_da')))?.[0]?.value).toBe(expected);
  });

  it('a product shorter than two characters gives none without a request', async () => {
    expect(await requestChartDataFromAli(chart('t'))).toBeUndefined();
    expect(fake.http.requests).toHaveLength(0);
  });
});
