/// <reference types="node" />
// The domain core against the real stand-in servers over loopback, through the real
// fetch transport: what each operation puts on the wire and what it makes of the answers.
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import type { HttpRequest } from '../platform/http/types';
import { preference } from './preferences';

// The stand-in belongs to the node project: it is loaded by address, so that the app's
// type check does not take in its sources; this is the part of it the tests use.
interface Standin {
  listen(options: { port: number; host: string }): Promise<string>;
  close(): Promise<void>;
  inject(options: { method: 'GET' | 'POST'; url: string }): Promise<{ json(): unknown }>;
  server: { address(): AddressInfo | string | null };
}
type StandinModule = {
  buildStandin(options: {
    dataDir: string;
    memory: boolean;
    testMode: boolean;
    log: (line: string) => void;
  }): Promise<{ app: Standin }>;
};
const STANDIN_MODULE = '../../standin/server.ts';

// The app reads its hosts from build settings when its modules load, so they are loaded
// only once the stand-in's port is known.
type Modules = {
  global: typeof import('./global');
  weather: typeof import('./weather/global_weather');
  cities: typeof import('./places/global_city_api');
  endpoints: typeof import('./networking/endpoints');
  testApp: typeof import('../test/test_app');
  web: typeof import('../platform/http/web');
  records: typeof import('../model/location_weather');
  location: typeof import('../model/location_model');
  manager: typeof import('./device/location_manager');
  map: typeof import('../model/map_model');
  account: typeof import('../enum/account');
  pressure: typeof import('./device/pressure_report');
  version: typeof import('./update/version_check');
  catching: typeof import('./errors/exception_catching');
  preferences: typeof import('./preferences');
};

const PHONE = '13800138000';
const PASSWORD = 'abc12345';

let standin: Standin;
let m: Modules;
let sent: HttpRequest[];
let fake: FakePlatform;
let logged: string[];

beforeAll(async () => {
  const { buildStandin } = (await import(/* @vite-ignore */ STANDIN_MODULE)) as StandinModule;
  ({ app: standin } = await buildStandin({ dataDir: '', memory: true, testMode: true, log: () => {} }));
  await standin.listen({ port: 0, host: '127.0.0.1' });
  const { port } = standin.server.address() as AddressInfo;
  vi.stubEnv('VITE_APP_API_PORT', String(port));
  vi.stubEnv('VITE_METEO_HOST', `127.0.0.1:${port}`);
  vi.stubEnv('VITE_AMAP_WEB_HOST', `127.0.0.1:${port}`);
  vi.resetModules();
  m = {
    global: await import('./global'),
    weather: await import('./weather/global_weather'),
    cities: await import('./places/global_city_api'),
    endpoints: await import('./networking/endpoints'),
    testApp: await import('../test/test_app'),
    web: await import('../platform/http/web'),
    records: await import('../model/location_weather'),
    location: await import('../model/location_model'),
    manager: await import('./device/location_manager'),
    map: await import('../model/map_model'),
    account: await import('../enum/account'),
    pressure: await import('./device/pressure_report'),
    version: await import('./update/version_check'),
    catching: await import('./errors/exception_catching'),
    preferences: await import('./preferences'),
  };
  // Building the stand-in and loading the app's modules afresh is the file's whole start-up:
  // on a busy machine it takes longer than a hook's usual 10 s.
}, 60_000);

afterAll(async () => {
  vi.unstubAllEnvs();
  await standin.close();
});

async function helper(method: 'GET' | 'POST', pathAndQuery: string): Promise<unknown> {
  const res = await standin.inject({ method, url: pathAndQuery });
  return res.json();
}

beforeEach(async () => {
  await helper('POST', '/__standin/scenario?name=signed-in');
  sent = [];
  const transport = new m.web.WebHttpTransport();
  ({ fake } = m.testApp.setupTestApp({
    http: { send: (request) => (sent.push({ ...request, headers: { ...request.headers } }), transport.send(request)) },
  }));
  logged = [];
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  }
  await m.global.Global._instance.ready;
  sent = [];
});

const G = () => m.global.Global;
const url = (r: HttpRequest) => new URL(r.url);
const paths = () => sent.map((r) => `${r.method} ${url(r).pathname}`);
const place = (name: string, lon: string, lat: string) =>
  new m.records.LocationWeatherModel(new m.location.LocationEntity(name, lon, lat));

async function signIn(): Promise<void> {
  const result = await G()._instance.login(m.account.AccountType.phone, PHONE, { pwd: PASSWORD });
  expect(result.success).toBe(true);
}

describe('accounts', () => {
  it('signs in with the MD5 of the password and keeps the token out of preferences, console and error reports', async () => {
    await m.preferences.Preferences.set(preference.privacyService, true);
    await signIn();
    const login = url(sent[0]);
    expect(login.pathname).toBe('/v1/rest/app/client/user/login');
    expect([...login.searchParams.entries()]).toEqual([
      ['type', 'PHONE'],
      ['unionId', PHONE],
      ['password', createHash('md5').update(PASSWORD).digest('hex')],
    ]);
    const account = G()._instance.account!;
    expect(G()._instance.isLogin).toBe(true);
    expect(G()._instance.accountName).toBe('138****8000');
    expect(await fake.credentials.get('access_token')).toBe(account.accessToken);

    await G()._instance.places.syncLocations();
    const stored = [...fake.preferences.device.stored.entries()].join('\n');
    expect(JSON.parse(fake.preferences.getString('account')!)).toEqual({ id: account.id, unionId: PHONE, name: null });

    // Errors whose texts quote what went over the wire (the signed-in list address with
    // its token, the sign-in address and headers, the sign-in answer) reach the log server.
    const cityList = sent.find((r) => url(r).searchParams.has('accessToken'))!;
    const tag = crypto.randomUUID();
    const errors = [
      new Error(`${tag} GET ${cityList.url} failed`),
      new TypeError(`${tag} POST ${sent[0].url} with ${JSON.stringify(sent[0].headers)}`),
      new SyntaxError(
        `${tag} unexpected answer ${JSON.stringify({ data: { id: account.id, accessToken: account.accessToken } })}`,
      ),
    ];
    const guard = new m.catching.ExceptionCatching();
    for (const error of errors) await guard.reportError(error, error.stack ?? '');
    const { logs } = (await helper('GET', '/__standin/logs')) as { logs: { content: string }[] };
    const reports = logs.map((l) => l.content).filter((c) => c.includes(tag));
    expect(reports).toHaveLength(errors.length);
    expect(reports.every((c) => c.includes('***'))).toBe(true);

    const signature = sent[0].headers.Authorization.split(';')[3];
    for (const secret of [account.accessToken, PASSWORD, createHash('md5').update(PASSWORD).digest('hex'), signature]) {
      expect(stored).not.toContain(secret);
      expect(logged.join('\n')).not.toContain(secret);
      for (const report of reports) expect(report).not.toContain(secret);
    }
  });

  it('a sign-in without password sends no "password" at all', async () => {
    await G()._instance.login(m.account.AccountType.wechat, 'wxcode_0123456789abcdef', { name: '澜衡用户' });
    expect([...url(sent[0]).searchParams.keys()]).toEqual(['type', 'unionId']);
    expect(G()._instance.accountName).toBe('澜衡用户');
  });

  it('signs the reset-code request over its path without the leading slash, and the server accepts it', async () => {
    const result = await G()._instance.sendCode(
      m.endpoints.USER_FORGET_CODE,
      m.account.AccountType.phone,
      PHONE,
      'newpass12',
    );
    expect(result.success).toBe(true);
    const request = sent[0];
    expect(url(request).pathname).toBe('/v1/rest/app/client/user/forget/code');
    const [, , time, digest] = request.headers.Authorization.split(';');
    const secret = 'devSecret0123456';
    expect(digest).toBe(
      createHash('sha256').update(`v1/rest/app/client/user/forget/code${time}${secret}`).digest('hex'),
    );
    expect([...url(request).searchParams.keys()]).toEqual(['password', 'type', 'unionId']);
    expect(await helper('GET', `/__standin/codes?account=${PHONE}`)).toMatchObject({ purpose: 'forget' });
  });

  it('a wrong password is refused and nothing is stored', async () => {
    const result = await G()._instance.login(m.account.AccountType.phone, PHONE, { pwd: 'wrong-pass' });
    expect(result.success).toBe(false);
    expect(G()._instance.account).toBeUndefined();
    expect(fake.preferences.getString('account')).toBeUndefined();
  });
});

describe('saved places with the server copy', () => {
  it("takes the account's cities at sign-in, adds, renames, reorders and removes on the server", async () => {
    await signIn();
    await G()._instance.places.syncLocations();
    const list = (await G()._instance.places.getLocationWeatherList())!;
    expect(list.map((e) => e.location.name)).toEqual(['北京市', '杭州市', '成都市']);
    const token = G()._instance.account!.accessToken;

    sent = [];
    expect(
      (await G()._instance.places.updateOrInsertLocationWeather(place('广州市', '113.26', '23.13'), true)).success,
    ).toBe(true);
    const added = (await G()._instance.places.getLocationWeatherList())![3].location;
    expect(added).toMatchObject({ name: '广州市', weight: 4 });
    expect(typeof added.id).toBe('number');

    expect(
      (await G()._instance.places.updateOrInsertLocationWeather(place('羊城', '113.26', '23.13'), true)).success,
    ).toBe(true);
    const ids = (await G()._instance.places.getLocationWeatherList())!.map((e) => e.location.id!).reverse();
    expect((await m.cities.sortLocation(ids.join(','), token)).success).toBe(true);
    expect(await G()._instance.places.removeLocationWeather(place('', '120.16', '30.27'))).toBe(true);

    expect(paths()).toEqual([
      'PUT /v1/rest/app/client/city',
      `POST /v1/rest/app/client/city/${added.id}`,
      'POST /v1/rest/app/client/city/sort',
      `DELETE /v1/rest/app/client/city/${list[1].location.id}`,
    ]);
    expect(url(sent[2]).searchParams.get('ids')).toBe(ids.join(','));
    const server = (await m.cities.locations(token))!;
    expect(server.map((c) => c.name)).toEqual(['羊城', '成都市', '北京市']);
  });
});

describe('weather requests to the meteorological stand-in', () => {
  it('sends "lonlat" once per saved place in list order and stores each place\'s weather', async () => {
    await G()._instance.places.setLocationInitialized();
    await G()._instance.places.setLocationWeatherList([
      place('A', '116.4', '39.9'),
      place('B', '121.47', '31.23'),
      place('C', '104.07', '30.67'),
    ]);
    const list = await G()._instance.requestLocationWeatherList();
    expect(sent[0].url).toContain('lonlat=116.4%3B39.9&lonlat=121.47%3B31.23&lonlat=104.07%3B30.67&mode&baseTime&');
    expect(list?.map((e) => e.weather?.fxTime !== undefined)).toEqual([true, true, true]);
    expect((await G()._instance.places.getLocationWeatherList())?.every((e) => e.weather !== undefined)).toBe(true);
    expect(await G()._instance.places.getLocationWeatherListExprie()).toBeInstanceOf(Date);
  });

  it("asks for a map point's city card at the map's time and keeps the tapped coordinates", async () => {
    const found = await G()._instance.rquestLocationWeather('116.40', '39.90', '北京', '2025-06-01T12:00:00');
    const q = url(sent[0]).searchParams;
    expect([...q.keys()]).toEqual(['lonlat', 'mode', 'fxTime', 'baseTime', 'production', 'region']);
    expect([q.get('lonlat'), q.get('mode'), q.get('fxTime')]).toEqual(['116.40;39.90', 'early', '2025-06-01T12:00:00']);
    expect(found?.location.toJson()).toMatchObject({ name: '北京', lon: '116.40', lat: '39.90' });
  });

  it('asks for one day with the composite factor codes and the day index, and reads the steps', async () => {
    const rows = await m.weather.hourly24RequestFromVl(place('A', '116.40', '39.90'), 2);
    const query = sent.map(url).find((u) => u.pathname === '/meteorological/spas/single-point/query')!.searchParams;
    expect(query.getAll('factorCode')).toEqual([
      'c10km:nextgen:wgrd10m',
      'c1km:nextgen:tmp2m',
      't2:early:pratesfc',
      't2:early:prerrt',
      't2:early:presrt',
    ]);
    expect([query.get('timeunit'), query.get('beginning'), query.get('duration')]).toEqual(['d', '2', '1']);
    expect(rows?.length).toBeGreaterThan(0);
    expect(rows?.every((r) => r.fxTime !== '')).toBe(true);
  });

  it("reads the first-day hourly series, the day rows and a tapped layer's series", async () => {
    const model = place('A', '116.40', '39.90');
    expect((await m.weather.hourlyLocationRequest(model))?.length).toBeGreaterThan(0);
    expect((await m.weather.locationTempRequest(model))?.length).toBeGreaterThan(0);
    const baseTime = await m.weather.requestTmp2mForecastDate();
    const chart = new m.map.MapChartObject({
      lat: '39.90',
      lon: '116.40',
      name: '北京',
      height: '0',
      layer: 'tmp2m',
      label: '温度',
      unit: '℃',
      time: baseTime,
      value: '20',
      product: 'c1km',
      current: baseTime,
    });
    const steps = await m.weather.requestChartDataFromAli(chart);
    expect(steps?.length).toBeGreaterThan(0);
    expect(steps?.every((s) => /^-?\d+\.\d\d$/.test(s.value))).toBe(true);
  });

  it("replaces the current position's entry with its weather", async () => {
    expect(await G()._instance.requestCurrentLocationWeather()).toBeUndefined();
    G()._instance.currentLocationWeather = place('', '116.40', '39.90');
    const current = await G()._instance.requestCurrentLocationWeather();
    expect(current?.weather).toBeDefined();
    expect(G()._instance.currentLocationWeather).toBe(current);
  });
});

describe('place lookups at the AMap stand-in', () => {
  it('suggests places for a name, with two-decimal coordinates and "district-address" addresses', async () => {
    const found = await m.manager.LocationManager.requestSearch('北京');
    expect(found[0].name).toBe('北京市');
    expect(found.every((l) => /^-?\d+\.\d\d$/.test(l.lon) && /^-?\d+\.\d\d$/.test(l.lat))).toBe(true);
    expect([...url(sent[0]).searchParams.keys()]).toEqual(['keywords', 'key']);
    expect(sent[0].headers).toEqual({});
  });

  it('reverse-geocodes a typed coordinate pair, keeping the texts as typed', async () => {
    const found = await m.manager.LocationManager.requestSearch('116.41,39.91');
    expect(found.map((l) => [l.lon, l.lat])).toEqual([['116.41', '39.91']]);
    expect(found[0].name).toContain('北京');
    expect(sent.map((r) => [url(r).pathname, url(r).searchParams.get('location')])).toEqual([
      ['/v3/geocode/regeo', '116.41,39.91'],
    ]);
  });

  it('names a tapped map point that came without a name', async () => {
    const found = await G()._instance.rquestLocationWeather('121.47', '31.23', undefined, '2025-06-01T12:00:00');
    expect(found?.location.name).toContain('上海');
  });
});

describe('version check and pressure report', () => {
  it.each([
    ['fresh', 'current'],
    ['update-offered', 'offer'],
    ['update-forced', 'offer'],
  ])('scenario %s gives "%s"', async (scenario, kind) => {
    await helper('POST', `/__standin/scenario?name=${scenario}`);
    const decision = await m.version.requestVersion();
    expect(decision.kind).toBe(kind);
    expect(url(sent[0]).pathname).toBe('/v1/rest/app/api/upgrade/2/1');
    if (decision.kind === 'offer') expect(decision.update.androidUrl).not.toBe('');
    if (scenario === 'update-forced' && decision.kind === 'offer') {
      expect(decision.update.releaseNote).toBe('当前应用版本已过时，请升级到最新版本继续使用');
    }
  });

  it('reports the pressure with the latest fix and the account id', async () => {
    await signIn();
    fake.channels.handle('com.app.vorlune/Pressure', 'getPressure', () => ({ code: '0', pressure: '1013.25' }));
    await m.pressure.getPressure({ latitude: '39.916527', longitude: '116.397128' });
    const q = url(sent.at(-1)!).searchParams;
    expect([...q.entries()]).toEqual([
      ['pressure', '1013.25'],
      ['lat', '39.916527'],
      ['lng', '116.397128'],
      ['userId', String(G()._instance.account!.id)],
    ]);
    expect(JSON.stringify(await helper('GET', '/__standin/pressure'))).toContain('1013.25');
  });
});
