import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LocationEntity } from '../../model/location_model';
import { LocationWeatherModel } from '../../model/location_weather';
import { Collect, MapChartObject } from '../../model/map_model';
import { ResultListEntity, ResultObjectEntity } from '../../model/result_model';
import { DailyEntity, HourlyEntity, WeatherEntity } from '../../model/weather_model';
import { NetworkingReslut, readPayload } from './networking';

const ok = (body: Record<string, unknown>) => new NetworkingReslut(true, 200, '', body);

describe('readPayload (the calling convention of every server operation)', () => {
  const readCity = (body: Record<string, unknown>) => ResultObjectEntity.fromJson(body, (j) => reqIdOf(j)).data;
  const reqIdOf = (j: unknown) => {
    if (typeof j !== 'number') throw new TypeError('"data": expected an integer');
    return j;
  };

  it.each([
    ['a refusal, unchanged', new NetworkingReslut(false, 500, 'x'), { success: false, code: 500, msg: 'x' }],
    [
      'no body: undecodable',
      new NetworkingReslut(true, 200, ''),
      { success: false, code: 200, msg: '数据解析失败:null' },
    ],
    [
      'a null payload: empty',
      ok({ code: '200', success: true, data: null }),
      { success: false, code: 200, msg: '返回结果为空' },
    ],
    [
      'a reader error: unknown',
      ok({ code: '200', success: true, data: 'x' }),
      { success: false, code: 9999, msg: '未知错误' },
    ],
  ])('turns %s', (_, result, expected) => {
    const outcome = readPayload(result, readCity);
    expect(outcome.ok).toBe(false);
    expect(outcome.result).toMatchObject(expected);
  });

  it('gives the payload of a good answer', () => {
    const outcome = readPayload(ok({ code: '200', success: true, data: 12 }), readCity);
    expect(outcome).toMatchObject({ ok: true, value: 12 });
  });
});

// Random JSON shaped like the records: every member the readers look at, each usually of
// the right JSON type (numbers as texts of all kinds) and sometimes missing or of another
// type, so that decodable records and every kind of fault both turn up often.
const leaf = fc.oneof(fc.string(), fc.double(), fc.integer(), fc.boolean(), fc.constant(null), fc.constant([]));
const usually = <T>(good: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 9, arbitrary: good }, { weight: 1, arbitrary: fc.oneof(fc.constant(undefined), leaf) });
const numericText = fc.oneof(
  fc.double().map(String),
  fc.integer().map(String),
  fc.constantFrom('-', '', '23.5', '-0.5', '-2.5', '1e400', 'NaN', ' 7 ', '0x10', '3.', '.5'),
);
const text = fc.oneof(fc.string(), numericText);
const textKeys = [
  'name',
  'lon',
  'lat',
  'address',
  'fxTime',
  'temp',
  'tempMax',
  'tempMin',
  'windSpeed',
  'windScale',
  'windDir',
  'windDeg',
  'precip',
  'height',
  'layer',
  'label',
  'unit',
  'time',
  'value',
  'product',
  'current',
];
const flat = fc.record({
  ...Object.fromEntries(textKeys.map((k) => [k, usually(text)])),
  id: usually(fc.option(fc.integer(), { nil: null })),
  weight: usually(fc.option(fc.integer(), { nil: null })),
  collect: usually(fc.option(fc.boolean(), { nil: null })),
});
const nested = fc.record({ location: usually(flat), weather: usually(fc.option(flat, { nil: null })) });
const anyJson = fc.oneof(
  { weight: 4, arbitrary: fc.tuple(flat, nested).map(([a, b]) => ({ ...a, ...b })) },
  { weight: 1, arbitrary: fc.jsonValue() },
);

const readers: [string, (json: unknown) => { toJson(): unknown }][] = [
  ['LocationEntity', LocationEntity.fromJson],
  ['WeatherEntity', WeatherEntity.fromJson],
  ['HourlyEntity', HourlyEntity.fromJson],
  ['DailyEntity', DailyEntity.fromJson],
  ['LocationWeatherModel', LocationWeatherModel.fromJson],
  ['MapChartObject', MapChartObject.fromJson],
  ['Collect', Collect.fromJson],
];

describe.each(readers)('%s reader on random JSON', (_, reader) => {
  it('never escapes the calling convention, and its stored form reads back the same', () => {
    fc.assert(
      fc.property(anyJson, fc.boolean(), (payload, asList) => {
        const body = { code: '200', msg: null, success: true, data: asList ? [payload] : payload };
        const outcome = readPayload(ok(body), (b) =>
          asList ? ResultListEntity.fromJson(b, reader).data : ResultObjectEntity.fromJson(b, reader).data,
        );
        if (!outcome.ok) {
          expect(outcome.result.success).toBe(false);
          expect([9999, 200]).toContain(outcome.result.code);
          return;
        }
        const records = asList ? (outcome.value as { toJson(): unknown }[]) : [outcome.value as { toJson(): unknown }];
        for (const record of records) {
          const stored = JSON.stringify(record.toJson());
          expect(JSON.stringify(reader(JSON.parse(stored)).toJson())).toBe(stored);
        }
      }),
      { numRuns: 300 },
    );
  });
});
