import { describe, expect, it } from 'vitest';
import type { PrecipType } from './precip_type';
import { durationText, rainSentence, rainTiming, spellMarkWords, wetThreshold, type RainSample } from './rain_timing';

const NOW = new Date('2026-12-20T08:00:00+08:00');
const HOUR = 3_600_000;

/** Hourly samples of rain (or `type`; null: unknown) from `offset` hours after NOW; a null value stands for a missing one. */
function hourly(values: (number | null)[], offset = 0, type: PrecipType | null = '雨'): RainSample[] {
  return values.map((v, i) => ({
    time: new Date(NOW.getTime() + (offset + i) * HOUR),
    value: v ?? undefined,
    type: type ?? undefined,
  }));
}

const dry = (n: number) => Array<number>(n).fill(0);

describe('when it rains at the point', () => {
  it.each([
    ['no rain in 24 hours', hourly(dry(24)), '未来24小时无降水'],
    ['rain now, stopping after two hours', hourly([0.5, 1.2, 0, ...dry(21)]), '雨将在2小时后停止'],
    ['rain now until the end', hourly(Array<number>(24).fill(2)), '未来24小时持续降雨'],
    ['rain in three hours for five', hourly([0, 0, 0, 1, 1, 2, 1, 0.3, ...dry(16)]), '约3小时后开始下雨，持续5小时'],
    ['rain starting in the last step', hourly([...dry(23), 1]), '约23小时后开始下雨'],
    ['below the threshold is dry', hourly([0.05, 0.09, ...dry(22)]), '未来24小时无降水'],
    ['exactly the threshold is wet', hourly([0, 0.1, ...dry(22)]), '约1小时后开始下雨，持续1小时'],
    ['several spells: the first one counts', hourly([0, 1, 0, 0, 1, 1, ...dry(18)]), '约1小时后开始下雨，持续1小时'],
    [
      'a missing step inside a spell does not split it',
      hourly([0, 1, null, 1, ...dry(20)]),
      '约1小时后开始下雨，持续3小时',
    ],
    [
      'a missing value now: the timing starts with what is known',
      hourly([null, 0, 2, ...dry(21)]),
      '约2小时后开始下雨，持续1小时',
    ],
  ])('%s', (_case, series, sentence) => {
    const timing = rainTiming(series, 0.1, NOW);
    expect(timing && rainSentence(timing)).toBe(sentence);
  });

  it('a dry step splits a spell, in hourly and in finer series', () => {
    const coarse = rainTiming(hourly([1, 0, 1, ...dry(21)]), 0.1, NOW);
    expect(coarse?.kind === 'now' && coarse.spells).toHaveLength(2);

    const fine: RainSample[] = [1, 1, 0, 1, 1, 0, 0, 0].map((v, i) => ({
      time: new Date(NOW.getTime() + i * 600_000),
      value: v,
      type: '雨',
    }));
    const timing = rainTiming(fine, 0.1, NOW);
    expect(timing?.kind === 'now' && timing.spells).toHaveLength(2);
    expect(timing && rainSentence(timing)).toBe('雨将在20分钟后停止');
  });

  it('a dry sample closer than one step to the next wet one does not split the spell', () => {
    // Hourly steps with one extra dry reading 20 minutes before the next wet step.
    const series: RainSample[] = [
      ...hourly([0, 1]),
      { time: new Date(NOW.getTime() + 100 * 60_000), value: 0, type: '雨' },
      ...hourly([1, 0, 0], 2),
    ];
    const timing = rainTiming(series, 0.1, NOW);
    expect(timing?.kind === 'later' && timing.spells).toHaveLength(1);
  });

  it('counts the step under way from now, not from its start', () => {
    const halfPast = new Date(NOW.getTime() + HOUR / 2);
    const timing = rainTiming(hourly([1, 1, 0, ...dry(21)]), 0.1, halfPast);
    expect(timing).toMatchObject({ kind: 'now', stopsIn: 1.5 * HOUR });
    expect(timing && rainSentence(timing)).toBe('雨将在2小时后停止');
  });

  it('ignores steps that have passed and reads samples in time order', () => {
    const series = [...hourly([0, 3, 0], 1), ...hourly([5, 5], -3)].reverse();
    expect(rainTiming(series, 0.1, NOW)).toMatchObject({ kind: 'later', startsIn: 2 * HOUR, lasts: HOUR });
  });

  it.each([
    ['no samples', []],
    ['only missing values', hourly([null, null])],
    ['only past samples', hourly([1, 1], -5)],
  ])('gives no timing for %s', (_case, series) => {
    expect(rainTiming(series, 0.1, NOW)).toBeUndefined();
  });
});

describe('what the sentence calls it', () => {
  const snow = (values: number[]) => hourly(values, 0, '雪');
  it.each([
    ['snow stopping', snow([0.69, 0.69, 0.69, 0.69, 0.69, ...dry(19)]), '雪将在5小时后停止'],
    ['snow coming', snow([0, 0, 0.5, 0.5, ...dry(20)]), '约2小时后开始下雪，持续2小时'],
    ['snow all day', snow(Array<number>(24).fill(1)), '未来24小时持续降雪'],
    ['雨夹雪 coming', hourly([0, 0.4, ...dry(22)], 0, '雨夹雪'), '约1小时后开始下雨夹雪，持续1小时'],
    ['rain turning to snow', [...hourly([1, 1]), ...hourly([1, 0, ...dry(20)], 2, '雪')], '降水将在3小时后停止'],
    ['an unknown type', hourly([0, 1, ...dry(22)], 0, null), '约1小时后开始降水，持续1小时'],
  ])('%s', (_case, series, sentence) => {
    const timing = rainTiming(series, 0.1, NOW);
    expect(timing && rainSentence(timing)).toBe(sentence);
  });

  it('the strip marks say the same', () => {
    expect([spellMarkWords('雪'), spellMarkWords('降水')]).toEqual([
      { start: '开始下雪', stop: '雪停' },
      { start: '开始降水', stop: '降水停' },
    ]);
  });
});

describe('texts and thresholds', () => {
  it.each([
    [57 * 60_000, '1小时'],
    [45 * 60_000, '50分钟'],
    [90 * 60_000 - 1, '1小时'],
    [90 * 60_000, '2小时'],
    [3 * HOUR, '3小时'],
    [40 * 60_000, '40分钟'],
    [3 * 60_000, '10分钟'],
    [54 * 60_000, '50分钟'],
  ])('%i ms reads as %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  it.each([
    ['mm/hr', 0.1],
    ['mm', 0.1],
    ['dBz', 15],
    ['m/s', undefined],
    ['℃', undefined],
  ])('a series in %s is wet from %s', (unit, threshold) => {
    expect(wetThreshold(unit)).toBe(threshold);
  });
});
