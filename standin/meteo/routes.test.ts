import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from '../../src/config/read_settings.ts';
import { MapChartEntity } from '../../src/model/map_chart_entity';
import { ResultListEntity } from '../../src/model/result_model';
import { DailyEntity, WeatherEntityFromVLJson } from '../../src/model/weather_model';
import type { StandinContext } from '../context.ts';
import { parseModelTime, runTimeline, sampleWeather } from './model.ts';
import { registerMeteo } from './routes.ts';

// 12:30 Beijing time on 15 July 2025.
const NOW = Date.UTC(2025, 6, 15, 4, 30);
const CITY_CARD = '/meteorological/spas/single-point/city-card';
const QUERY = '/meteorological/spas/single-point/query';
const MIN_MAX = '/meteorological/spas/single-point/min-max-temperature';
const AVAILABLE = '/meteorological/main/factor/forecast-available';

let app: FastifyInstance;
let origin: string;
const logged: string[] = [];
const ctx: StandinContext = {
  settings: readSettings({}),
  testMode: true,
  appOrigins: [],
  log: (l) => logged.push(l),
  scenario: { failing: false },
};

beforeAll(async () => {
  app = Fastify();
  await registerMeteo(app, ctx, () => NOW);
  await app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

type Params = [string, string][];

interface Envelope {
  code: unknown;
  message: unknown;
  data: unknown;
}

async function get(
  path: string,
  params: Params,
): Promise<{ status: number; cacheControl: string | undefined; body: Envelope }> {
  const query = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  const res = await fetch(`${origin}${path}?${query}`);
  const cc = res.headers.get('cache-control');
  return { status: res.status, cacheControl: cc ?? undefined, body: (await res.json()) as Envelope };
}

/** The synthetic envelope the app wraps meteorological payloads in before decoding. */
const wrapped = (data: unknown) => ({ code: '200', msg: '成功', success: true, data });

interface Step {
  forecastTime: string;
  value: number[];
}
interface Series {
  factorCode: string;
  mode: string;
  forecastDetails: Step[];
}

function series(data: unknown): Series[] {
  return (data as { forecast: Series[] }).forecast;
}

const cityCardParams = (lonlat: string[]): Params => [
  ...lonlat.map((l): [string, string] => ['lonlat', l]),
  ['mode', ''],
  ['baseTime', ''],
  ['production', 't2'],
  ['region', 'global'],
  ['tempFactorCode', 't2mz'],
];

const firstDayParams = (lon: string, lat: string): Params => [
  ['lon', lon],
  ['lat', lat],
  ['mode', ''],
  ['production', 't2'],
  ['region', 'global'],
  ['baseTime', ''],
  ['factorCode', 'wgrd10m'],
  ['factorCode', 't2mz'],
  ['factorCode', 'pratesfc'],
  ['duration', '1'],
];

const oneDayParams = (baseTime: string, day: number): Params => [
  ['lon', '121.47'],
  ['lat', '31.23'],
  ['mode', 'early'],
  ['production', 't2'],
  ['region', 'global'],
  ['baseTime', baseTime],
  ['factorCode', 'c10km:nextgen:wgrd10m'],
  ['factorCode', 'c1km:nextgen:tmp2m'],
  ['factorCode', 't2:early:pratesfc'],
  ['duration', '1'],
  ['timeunit', 'd'],
  ['beginning', String(day)],
];

const minMaxParams = (baseTime: string): Params => [
  ['lon', '121.47'],
  ['lat', '31.23'],
  ['mode', 'nextgen'],
  ['baseTime', baseTime],
  ['production', 'c1km'],
  ['region', 'global'],
  ['tempFactorCode', 'tmp2m'],
];

const availableParams: Params = [
  ['factorCode', 'tmp2m'],
  ['production', 'c1km'],
  ['page', '0'],
  ['size', '1'],
  ['clientType', 'app'],
];

async function newestNextgenBaseTime(): Promise<string> {
  const { body } = await get(AVAILABLE, availableParams);
  return (body.data as { baseTimeString: string }[])[0].baseTimeString;
}

describe('meteorological envelope', () => {
  it.each([
    ['city card', CITY_CARD, cityCardParams(['116.4;39.9'])],
    ['point query', QUERY, firstDayParams('116.4', '39.9')],
    ['min-max temperature', MIN_MAX, minMaxParams('')],
    ['forecast available', AVAILABLE, availableParams],
  ])('%s answers code 200 as an integer, a message and a max-age the app can read', async (_name, path, params) => {
    const { status, cacheControl, body } = await get(path, params);
    expect(status).toBe(200);
    expect(body.code).toBe(200);
    expect(typeof body.message).toBe('string');
    expect(body.data).not.toBeNull();
    expect(cacheControl).toMatch(/^max-age=\d+$/);
    expect(Number(cacheControl!.slice(8))).toBeGreaterThan(0);
  });
});

describe('city card', () => {
  it('answers one object per lonlat in request order, sea points too, decoding with the app reader', async () => {
    // Beijing, Shanghai, Lhasa, the East China Sea, the open Pacific.
    const points = ['116.4;39.9', '121.47;31.23', '91.1;29.65', '125;28', '150;20'];
    const { body } = await get(CITY_CARD, cityCardParams(points));
    const data = body.data as Record<string, string>[];
    expect(data.map((d) => `${d.lon};${d.lat}`)).toEqual(points);
    for (const d of data) {
      for (const key of ['temp', 'tempMax', 'tempMin', 'windSpeed', 'precip']) expect(typeof d[key]).toBe('string');
      const temp = Number(d.temp);
      expect(temp).toBeGreaterThanOrEqual(-60);
      expect(temp).toBeLessThanOrEqual(60);
      expect(Number(d.tempMin)).toBeLessThanOrEqual(temp);
      expect(Number(d.tempMax)).toBeGreaterThanOrEqual(temp);
      expect(Number(d.humidity)).toBeGreaterThanOrEqual(0);
      expect(Number(d.humidity)).toBeLessThanOrEqual(100);
      expect(Number(d.windSpeed)).toBeGreaterThanOrEqual(0);
      expect(Number(d.precip)).toBeGreaterThanOrEqual(0);
    }
    const decoded = ResultListEntity.fromJson(wrapped(body.data), WeatherEntityFromVLJson).data!;
    expect(decoded).toHaveLength(points.length);
    for (const w of decoded) {
      expect(w.fxTime).toBe('2025-07-15T12:00:00+08:00');
      expect(w.temp).toMatch(/^-?\d+$/);
      expect(w.windSpeed).toMatch(/^\d+\.\d{2}$/);
      expect(w.precip).toMatch(/^\d+\.\d{2}$/);
      expect(w.windDir).not.toBe('-');
    }
  });

  it('gives the value the point query gives for the same point, time and run', async () => {
    const baseTime = '2025-07-15T02:00:00+08:00';
    expect(parseModelTime(baseTime)).toBe(Date.UTC(2025, 6, 14, 18));
    const fxTime = '2025-07-15T15:00:00+08:00';
    const card = await get(CITY_CARD, [
      ['lonlat', '113.26;23.13'],
      ['mode', 'early'],
      ['fxTime', fxTime],
      ['baseTime', baseTime],
      ['production', 't2'],
      ['region', 'global'],
    ]);
    const c = (card.body.data as Record<string, string>[])[0];
    expect(c.fxTime).toBe(fxTime);

    const query = await get(QUERY, [
      ['lon', '113.26'],
      ['lat', '23.13'],
      ['mode', 'early'],
      ['baseTime', baseTime],
      ['production', 't2'],
      ['region', 'global'],
      ['factorCode', 't2mz'],
      ['factorCode', 'wgrd10m'],
      ['factorCode', 'pratesfc'],
    ]);
    const [temp, wind, rain] = series(query.body.data);
    const at = (s: Series) => s.forecastDetails.find((d) => d.forecastTime === fxTime)!;
    expect(Number(c.temp)).toBe(at(temp).value[0]);
    expect(Number(c.windSpeed)).toBe(at(wind).value[2]);
    expect(Number(c.windDeg)).toBe(at(wind).value[3]);
    expect(Number(c.precip)).toBe(at(rain).value[0]);
    // ...and what the map pages compute from the model directly.
    const w = sampleWeather(23.13, 113.26, Date.parse(fxTime), { mode: 'early', baseTime: Date.UTC(2025, 6, 14, 18) });
    expect(Number(c.temp)).toBeCloseTo(w.temperature, 1);
  });

  it('answers the same bytes to the same request', async () => {
    const params = cityCardParams(['116.4;39.9', '-0.5;0']);
    const a = await fetch(`${origin}${CITY_CARD}?${new URLSearchParams(params)}`);
    const b = await fetch(`${origin}${CITY_CARD}?${new URLSearchParams(params)}`);
    expect(await a.text()).toBe(await b.text());
  });
});

describe('point query', () => {
  it('answers the first-day form with 24 hourly steps per factor, wind speed and direction at 2 and 3', async () => {
    const { body } = await get(QUERY, firstDayParams('116.4', '39.9'));
    const [wind, temp, rain] = series(body.data);
    expect([wind.factorCode, temp.factorCode, rain.factorCode]).toEqual(['wgrd10m', 't2mz', 'pratesfc']);
    expect(wind.forecastDetails[0].forecastTime).toBe('2025-07-15T12:00:00+08:00');
    for (const s of [wind, temp, rain]) expect(s.forecastDetails).toHaveLength(24);
    for (const step of wind.forecastDetails) {
      const [u, v, speed, direction] = step.value;
      expect(step.value).toHaveLength(4);
      expect(speed).toBeCloseTo(Math.hypot(u, v), 1);
      expect(direction).toBeGreaterThanOrEqual(0);
      expect(direction).toBeLessThan(360);
      expect(Number.isInteger(direction)).toBe(true);
      expect(MapChartEntity.fromVlJson(step).value).toBe(speed.toFixed(2));
    }
    for (const step of temp.forecastDetails) {
      expect(step.value[0]).toBeGreaterThan(-60);
      expect(step.value[0]).toBeLessThan(60);
    }
    for (const step of rain.forecastDetails) expect(step.value[0]).toBeGreaterThanOrEqual(0);
  });

  it('answers composite codes by their bare code with their own mode, for the asked day', async () => {
    const baseTime = await newestNextgenBaseTime();
    const { body } = await get(QUERY, oneDayParams(baseTime, 2));
    const all = series(body.data);
    expect(all.map((s) => [s.factorCode, s.mode])).toEqual([
      ['wgrd10m', 'nextgen'],
      ['tmp2m', 'nextgen'],
      ['pratesfc', 'early'],
    ]);
    for (const s of all) {
      expect(s.forecastDetails).toHaveLength(24);
      expect(s.forecastDetails[0].forecastTime).toBe('2025-07-17T00:00:00+08:00');
      expect(s.forecastDetails[23].forecastTime).toBe('2025-07-17T23:00:00+08:00');
    }
  });

  it('without a duration follows the run steps the map player shows', async () => {
    const baseTime = '2025-07-15T08:00:00+08:00';
    const run = { mode: 'early' as const, baseTime: Date.parse(baseTime) };
    const timeline = runTimeline(run);
    const { body } = await get(QUERY, [
      ['lon', '104.06'],
      ['lat', '30.67'],
      ['mode', 'early'],
      ['baseTime', baseTime],
      ['production', 't2'],
      ['region', 'global'],
      ['factorCode', 'prer'],
    ]);
    const steps = series(body.data)[0].forecastDetails;
    expect(steps).toHaveLength(timeline.steps);
    expect(Date.parse(steps[1].forecastTime) - Date.parse(steps[0].forecastTime)).toBe(timeline.timeStep * 1000);
    expect(steps[0]).toEqual({ forecastTime: baseTime, value: [0] });
    // Accumulated rain never decreases along the run.
    const totals = steps.map((s) => s.value[0]);
    expect(totals).toEqual([...totals].sort((a, b) => a - b));
  });

  it.each([
    'prate',
    'max_reflectivity',
    'base_reflectivity',
    'wgrd10m',
    'w100m',
    'tmp2m',
    'ri',
    'rh2m',
    'prerrt',
    'presrt',
    'pregrt',
    'preirt',
    'prer',
    'pres',
    'preg',
    'prei',
  ])('answers the map layer %s so that the app chart reads every step', async (code) => {
    const { body } = await get(QUERY, [
      ['lon', '120.15'],
      ['lat', '30.28'],
      ['mode', 'early'],
      ['baseTime', ''],
      ['production', 't2'],
      ['region', 'global'],
      ['factorCode', code],
    ]);
    const steps = series(body.data)[0].forecastDetails;
    const values = steps.map((s) => Number(MapChartEntity.fromVlJson(s).value));
    expect(values.every((v) => Number.isFinite(v) && v >= (code.startsWith('tmp') ? -60 : 0))).toBe(true);
    if (code === 'rh2m') expect(Math.max(...values)).toBeLessThanOrEqual(100);
  });
});

describe('min-max temperature', () => {
  it('answers one row per day from today for at least 7 days, matching the hourly series of that day', async () => {
    const baseTime = await newestNextgenBaseTime();
    const { body } = await get(MIN_MAX, minMaxParams(baseTime));
    const rows = ResultListEntity.fromJson(wrapped(body.data), DailyEntity.fromJson).data!;
    expect(rows.length).toBeGreaterThanOrEqual(7);
    expect(rows[0].fxTime).toBe('2025-07-15T00:00:00+08:00');
    expect(rows[1].fxTime).toBe('2025-07-16T00:00:00+08:00');
    for (const r of rows) expect(Number(r.tempMax)).toBeGreaterThanOrEqual(Number(r.tempMin));

    const raw = (body.data as Record<string, string>[])[2];
    const day = await get(QUERY, oneDayParams(baseTime, 2));
    const temps = series(day.body.data)[1].forecastDetails.map((s) => s.value[0]);
    expect(Number(raw.tempMax)).toBe(Math.max(...temps));
    expect(Number(raw.tempMin)).toBe(Math.min(...temps));
  });
});

describe('forecast available', () => {
  it('answers the newest ready run first, a page at a time', async () => {
    const { body } = await get(AVAILABLE, availableParams);
    const list = body.data as { baseTimeString: string }[];
    expect(list).toHaveLength(1);
    // The nextgen run of 00 UTC is ready at 06 UTC; at 04:30 UTC the newest is 18 UTC the day before.
    expect(list[0].baseTimeString).toBe('2025-07-15T02:00:00+08:00');
    const next = await get(AVAILABLE, [...availableParams.filter(([k]) => k !== 'page'), ['page', '1']]);
    expect((next.body.data as { baseTimeString: string }[])[0].baseTimeString).toBe('2025-07-14T20:00:00+08:00');
  });
});

describe('bad parameters', () => {
  it.each([
    ['lonlat missing', CITY_CARD, [['mode', '']], 'lonlat'],
    ['lonlat not a pair', CITY_CARD, [['lonlat', 'abc']], 'lonlat'],
    ['lonlat out of range', CITY_CARD, [['lonlat', '200;10']], '经度'],
    ['lonlat not decimal', CITY_CARD, [['lonlat', '1e3;NaN']], '经度'],
    [
      'unknown mode',
      CITY_CARD,
      [
        ['lonlat', '1;2'],
        ['mode', 'xyz'],
      ],
      'mode',
    ],
    [
      'mode repeated',
      CITY_CARD,
      [
        ['lonlat', '1;2'],
        ['mode', 'early'],
        ['mode', 'late'],
      ],
      'mode',
    ],
    [
      'base time not a time',
      CITY_CARD,
      [
        ['lonlat', '1;2'],
        ['baseTime', 'yesterday'],
      ],
      'baseTime',
    ],
    [
      'impossible date',
      CITY_CARD,
      [
        ['lonlat', '1;2'],
        ['fxTime', '2025-02-30T00:00:00+08:00'],
      ],
      'fxTime',
    ],
    [
      'unknown product',
      CITY_CARD,
      [
        ['lonlat', '1;2'],
        ['production', 'zz'],
      ],
      'production',
    ],
    [
      'unknown region',
      CITY_CARD,
      [
        ['lonlat', '1;2'],
        ['region', 'mars'],
      ],
      'region',
    ],
    [
      'unknown temperature code',
      CITY_CARD,
      [
        ['lonlat', '1;2'],
        ['tempFactorCode', 'foo'],
      ],
      'tempFactorCode',
    ],
    [
      'lon missing',
      QUERY,
      [
        ['lat', '1'],
        ['factorCode', 'tmp2m'],
      ],
      'lon',
    ],
    [
      'unknown factor',
      QUERY,
      [
        ['lon', '1'],
        ['lat', '2'],
        ['factorCode', 'nope'],
      ],
      'factorCode',
    ],
    [
      'malformed composite',
      QUERY,
      [
        ['lon', '1'],
        ['lat', '2'],
        ['factorCode', 'c1km:tmp2m'],
      ],
      'factorCode',
    ],
    [
      'composite with unknown mode',
      QUERY,
      [
        ['lon', '1'],
        ['lat', '2'],
        ['factorCode', 'c1km:x:tmp2m'],
      ],
      'mode',
    ],
    [
      'duration zero',
      QUERY,
      [
        ['lon', '1'],
        ['lat', '2'],
        ['factorCode', 'tmp2m'],
        ['duration', '0'],
      ],
      'duration',
    ],
    [
      'duration junk',
      QUERY,
      [
        ['lon', '1'],
        ['lat', '2'],
        ['factorCode', 'tmp2m'],
        ['duration', '1; drop'],
      ],
      'duration',
    ],
    [
      'unknown time unit',
      QUERY,
      [
        ['lon', '1'],
        ['lat', '2'],
        ['factorCode', 'tmp2m'],
        ['timeunit', 'w'],
      ],
      'timeunit',
    ],
    [
      'beginning too far',
      QUERY,
      [
        ['lon', '1'],
        ['lat', '2'],
        ['factorCode', 'tmp2m'],
        ['beginning', '99'],
      ],
      'beginning',
    ],
    [
      'latitude out of range',
      MIN_MAX,
      [
        ['lon', '1'],
        ['lat', '91'],
      ],
      '纬度',
    ],
    ['factor missing', AVAILABLE, [['production', 'c1km']], 'factorCode'],
    [
      'negative page',
      AVAILABLE,
      [
        ['factorCode', 'tmp2m'],
        ['page', '-1'],
      ],
      'page',
    ],
  ] as [string, string, Params, string][])(
    '%s gets code 400 naming the parameter',
    async (_name, path, params, named) => {
      const { status, cacheControl, body } = await get(path, params);
      expect(status).toBe(400);
      expect(body.code).toBe(400);
      expect(body.message).toContain(named);
      expect(body.data).toBeNull();
      expect(cacheControl).toBe('no-store');
    },
  );

  it('answers an unknown meteorological path with a 404 envelope', async () => {
    const res = await fetch(`${origin}/meteorological/spas/single-point/nothing`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ code: 404, message: '接口不存在', data: null });
  });

  it('answers every path with a 500 envelope while the "failing" scenario is on, and normally again after', async () => {
    ctx.scenario.failing = true;
    try {
      for (const path of [CITY_CARD, QUERY, MIN_MAX, AVAILABLE]) {
        const { status, cacheControl, body } = await get(path, [
          ['lon', '120.16'],
          ['lat', '30.27'],
        ]);
        expect([path, status, cacheControl, body]).toEqual([
          path,
          500,
          'no-store',
          { code: 500, message: '服务器繁忙，请稍后再试', data: null },
        ]);
      }
    } finally {
      ctx.scenario.failing = false;
    }
    expect(
      (
        await get(AVAILABLE, [
          ['factorCode', 'tmp2m'],
          ['production', 'c1km'],
          ['page', '0'],
          ['size', '1'],
          ['clientType', 'app'],
        ])
      ).status,
    ).toBe(200);
  });

  it('logs no unexpected failure for any of them', () => {
    expect(logged).toEqual([]);
  });
});
