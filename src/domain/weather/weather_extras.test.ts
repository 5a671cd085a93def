import { beforeEach, describe, expect, it } from 'vitest';
import { LocationEntity } from '../../model/location_model';
import { LocationWeatherModel } from '../../model/location_weather';
import { MapChartObject } from '../../model/map_model';
import type { FakePlatform } from '../../platform/fake';
import { setupTestApp } from '../../test/test_app';
import { dailyPrecipRequest, humidityRequest } from './weather_extras';

const QUERY = '/meteorological/spas/single-point/query';

let fake: FakePlatform;
beforeEach(() => {
  ({ fake } = setupTestApp());
});

const answer = (forecast: unknown[]) => ({ body: JSON.stringify({ code: 200, message: 'ok', data: { forecast } }) });
const series = (factorCode: string, steps: [string, (number | null)[]][]) => ({
  factorCode,
  forecastDetails: steps.map(([forecastTime, value]) => ({ forecastTime, value })),
});
const query = () => new URL(fake.http.requests[0].url).searchParams;
const place = () => new LocationWeatherModel(new LocationEntity('杭州市', '120.16', '30.27'));

describe('the humidity for the heat index', () => {
  const steps: [string, number[]][] = [
    ['2026-07-20T13:00:00+08:00', [55]],
    ['2026-07-20T14:00:00+08:00', [62.5]],
  ];

  it('of a place: the first step of the current hour’s query', async () => {
    fake.http.route(QUERY, answer([series('rh2m', steps)]));
    expect(await humidityRequest(place())).toBe(55);
    expect([query().getAll('factorCode'), query().get('duration'), query().get('timeunit')]).toEqual([
      ['rh2m'],
      '1',
      'h',
    ]);
  });

  it('of a tapped point: its own run, at the map’s time', async () => {
    fake.http.route(QUERY, answer([series('rh2m', steps)]));
    const chart = MapChartObject.fromJson({
      lat: '30.27',
      lon: '120.16',
      height: '0',
      layer: 'prate',
      label: '总降水率',
      unit: 'mm/hr',
      time: '2026-07-20T08:00:00+08:00',
      product: 't2_da',
      current: '2026-07-20T14:00:00+08:00',
    });
    expect(await humidityRequest(chart)).toBe(62.5);
    expect([query().get('factorCode'), query().get('mode'), query().get('baseTime')]).toEqual([
      'rh2m',
      'early',
      '2026-07-20T08:00:00+08:00',
    ]);
  });

  it.each([
    ['a failed request', { status: 500, body: '{}' }],
    ['no series', answer([])],
  ])('is unknown after %s', async (_case, reply) => {
    fake.http.route(QUERY, reply);
    expect(await humidityRequest(place())).toBeUndefined();
  });
});

describe('the days’ precipitation', () => {
  it('asks the days’ hourly rates with their split from the start of today, and reads them', async () => {
    fake.http.route(
      QUERY,
      answer([
        series('pratesfc', [
          ['D0', [1.5]],
          ['D1', [null]],
        ]),
        series('prerrt', [
          ['D0', [0.5]],
          ['D1', [0]],
        ]),
        series('presrt', [
          ['D0', [1]],
          ['D1', [0]],
        ]),
      ]),
    );
    const steps = await dailyPrecipRequest(place(), 7);
    // A null rate is unknown: "-", not "0".
    expect(steps?.map((s) => [s.fxTime, s.precip, s.split])).toEqual([
      ['D0', '1.5', { rain: 0.5, snow: 1 }],
      ['D1', '-', { rain: 0, snow: 0 }],
    ]);
    expect([
      query().getAll('factorCode'),
      query().get('duration'),
      query().get('timeunit'),
      query().get('beginning'),
    ]).toEqual([['pratesfc', 'prerrt', 'presrt'], '7', 'd', '0']);
  });
});
