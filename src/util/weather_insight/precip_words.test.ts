import { describe, expect, it } from 'vitest';
import { dayGrade, gradeGlyph, hourGrade } from './precip_grade';
import { layerPrecipType, precipName, precipType } from './precip_type';

describe('what falls', () => {
  it.each([
    ['a split of snow only', { rain: 0, snow: 0.69 }, 5, '雪'],
    ['a split of four fifths snow', { rain: 0.2, snow: 0.8 }, 5, '雪'],
    ['a split just under four fifths snow', { rain: 0.21, snow: 0.79 }, -5, '雨夹雪'],
    ['a split of four fifths rain', { rain: 0.8, snow: 0.2 }, -5, '雨'],
    ['an empty split falls back on the temperature', { rain: 0, snow: 0 }, -4, '雪'],
    ['no split at −1 °C', undefined, -1, '雪'],
    ['no split at −0.9 °C', undefined, -0.9, '雨夹雪'],
    ['no split at 1.9 °C', undefined, 1.9, '雨夹雪'],
    ['no split at 2 °C', undefined, 2, '雨'],
    ['neither split nor temperature', undefined, undefined, undefined],
  ])('%s', (_case, split, temp, type) => {
    expect(precipType(split, temp)).toBe(type);
  });

  it.each([
    [['雪', '雪'], '雪'],
    [['雨夹雪'], '雨夹雪'],
    [['雨', '雪'], '降水'],
    [['雨', undefined], '降水'],
    [[], '降水'],
  ] as const)('a stretch of %j is named %s', (types, name) => {
    expect(precipName(types)).toBe(name);
  });

  it('a rain or snow layer names itself; a total does not', () => {
    expect([layerPrecipType('presrt'), layerPrecipType('prerrt'), layerPrecipType('prate')]).toEqual([
      '雪',
      '雨',
      undefined,
    ]);
  });
});

describe('precipitation grades', () => {
  // Hourly rain (CMA intensities): 小雨 ≤2.5, 中雨 2.6–8.0, 大雨 8.1–15.9, 暴雨 ≥16.
  // Hourly snow: half the 12-hour borders of GB/T 28592-2012 (1.0 / 3.0 / 6.0 mm).
  it.each([
    [0.09, '雨', '无降水'],
    [0.1, '雨', '小雨'],
    [2.5, '雨', '小雨'],
    [2.6, '雨', '中雨'],
    [8.0, '雨', '中雨'],
    [8.1, '雨', '大雨'],
    [15.9, '雨', '大雨'],
    [16, '雨', '暴雨'],
    [0.09, '雪', '无降水'],
    [0.1, '雪', '小雪'],
    [0.49, '雪', '小雪'],
    [0.5, '雪', '中雪'],
    [1.49, '雪', '中雪'],
    [1.5, '雪', '大雪'],
    [2.99, '雪', '大雪'],
    [3, '雪', '暴雪'],
    [0.3, '雨夹雪', '雨夹雪'],
    [0.05, '雨夹雪', '无降水'],
    [3, undefined, '中雨'],
  ] as const)('an hour of %f mm of %s is %s', (rate, type, word) => {
    expect(hourGrade(rate, type)).toBe(word);
  });

  // 24 hours (GB/T 28592-2012): rain 0.1 / 10 / 25 / 50 / 100 / 250, snow 0.1 / 2.5 / 5 / 10 / 20 / 30 mm.
  it.each([
    [0.09, '雨', '无降水'],
    [9.9, '雨', '小雨'],
    [10, '雨', '中雨'],
    [24.9, '雨', '中雨'],
    [25, '雨', '大雨'],
    [49.9, '雨', '大雨'],
    [50, '雨', '暴雨'],
    [99.9, '雨', '暴雨'],
    [100, '雨', '大暴雨'],
    [250, '雨', '特大暴雨'],
    [2.4, '雪', '小雪'],
    [2.5, '雪', '中雪'],
    [4.9, '雪', '中雪'],
    [5, '雪', '大雪'],
    [9.9, '雪', '大雪'],
    [10, '雪', '暴雪'],
    [20, '雪', '大暴雪'],
    [30, '雪', '特大暴雪'],
    [12, '雨夹雪', '雨夹雪'],
  ] as const)('a day of %f mm of %s is %s', (total, type, word) => {
    expect(dayGrade(total, type)).toBe(word);
  });

  it('an unknown amount has no words, never "无降水"', () => {
    expect([
      hourGrade(undefined, '雨'),
      hourGrade(NaN, '雪'),
      dayGrade(undefined, undefined),
      dayGrade(-1, '雨'),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it.each([
    ['无降水', 'dry'],
    ['小雨', 'rain_1'],
    ['大雨', 'rain_3'],
    ['大暴雨', 'rain_4'],
    ['中雪', 'snow_2'],
    ['特大暴雪', 'snow_4'],
    ['雨夹雪', 'sleet'],
    ['-', undefined],
  ])('%s is drawn as %s', (word, glyph) => {
    expect(gradeGlyph(word)).toBe(glyph);
  });
});
