import { describe, expect, it } from 'vitest';
import { dayPrecip, precipTotal, precipTotalText } from './precip_total';
import type { RainSample } from './rain_timing';

const NOW = new Date('2026-12-20T08:00:00+08:00');
const HOUR = 3_600_000;
const series = (values: (number | undefined)[], type: RainSample['type'] = '雨', step = 1, from = NOW): RainSample[] =>
  values.map((value, i) => ({ time: new Date(from.getTime() + i * step * HOUR), value, type }));

describe('the next 24 hours’ total', () => {
  it.each([
    ['24 hourly rates', series(Array<number>(24).fill(0.5)), 12, '未来24小时累计约 12.0 毫米'],
    [
      'snow, as its water',
      series([1, 1, 0.5, ...Array<number>(21).fill(0)], '雪'),
      2.5,
      '未来24小时累计约 2.5 毫米（降雪，折合水量）',
    ],
    [
      '雨夹雪',
      series([0.4, 0.4, ...Array<number>(22).fill(0)], '雨夹雪'),
      0.8,
      '未来24小时累计约 0.8 毫米（雨夹雪，折合水量）',
    ],
    [
      'rain then snow: no single name',
      [...series([1]), ...series([1, ...Array<number>(22).fill(0)], '雪', 1, new Date(NOW.getTime() + HOUR))],
      2,
      '未来24小时累计约 2.0 毫米',
    ],
    [
      'three-hourly rates, each held for its step',
      series(Array<number>(8).fill(1), '雨', 3),
      24,
      '未来24小时累计约 24.0 毫米',
    ],
    [
      'drizzle under the wet rate all day: no total beside the dry sentence',
      series(Array<number>(24).fill(0.02)),
      0.48,
      undefined,
    ],
    ['nothing at all', series(Array<number>(24).fill(0)), 0, undefined],
  ])('%s', (_case, s, total, text) => {
    const t = precipTotal(s, NOW)!;
    expect(t.total).toBeCloseTo(total, 6);
    expect(precipTotalText(t)).toBe(text);
  });

  it('counts the hour under way for its part still ahead, and stops at 24 hours', () => {
    const halfPast = new Date(NOW.getTime() + HOUR / 2);
    expect(precipTotal(series(Array<number>(30).fill(1)), halfPast)?.total).toBeCloseTo(24, 6);
  });

  it.each([
    ['a missing value', series([1, undefined, ...Array<number>(22).fill(1)])],
    ['a series ending after 12 hours', series(Array<number>(12).fill(1))],
    ['no series', []],
  ])('is unknown with %s, never zero', (_case, s) => {
    expect(precipTotal(s, NOW)).toBeUndefined();
  });
});

describe('the days’ totals', () => {
  const step = (fxTime: string, rate: number | undefined, rain: number, snow: number) => ({
    fxTime,
    rate,
    split: { rain, snow },
  });
  it('sums each Beijing day and names it by the shares of its rain and snow; a day with a gap is unknown', () => {
    const days = dayPrecip([
      step('2026-12-20T00:00:00+08:00', 2, 2, 0),
      step('2026-12-20T01:00:00+08:00', 1, 0, 1),
      step('2026-12-21T00:00:00+08:00', 3, 0, 3),
      // A wet hour of a little rain does not make a snowy day 雨夹雪.
      step('2026-12-21T01:00:00+08:00', 0.3, 0.3, 0),
      step('2026-12-22T00:00:00+08:00', 0, 0, 0),
      step('2026-12-23T00:00:00+08:00', 1, 1, 0),
      step('2026-12-23T01:00:00+08:00', undefined, 0, 0),
    ]);
    expect(Object.fromEntries(days)).toEqual({
      '2026-12-20': { total: 3, type: '雨夹雪' },
      '2026-12-21': { total: 3.3, type: '雪' },
      '2026-12-22': { total: 0, type: undefined },
    });
  });
});
