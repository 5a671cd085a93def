import { describe, expect, it } from 'vitest';
import { WIND_DIRECTIONS, windDirectionName, windForce } from '../../constants/wind_scale';
import { windPhrase, windPhraseOf } from './wind_words';

describe('the national wind-force scale (GB/T 28591-2012)', () => {
  // Each force's lowest speed and the speed just under it, in m/s as the scale writes them.
  it.each([
    [0.2, 0],
    [0.3, 1],
    [1.5, 1],
    [1.6, 2],
    [3.3, 2],
    [3.4, 3],
    [5.4, 3],
    [5.5, 4],
    [7.9, 4],
    [8.0, 5],
    [10.7, 5],
    [10.8, 6],
    [13.8, 6],
    [13.9, 7],
    [17.1, 7],
    [17.2, 8],
    [20.7, 8],
    [20.8, 9],
    [24.4, 9],
    [24.5, 10],
    [28.4, 10],
    [28.5, 11],
    [32.6, 11],
    [32.7, 12],
    [36.9, 12],
    [37.0, 13],
    [56.0, 16],
    [56.1, 17],
    [70, 17],
    // Taken to a tenth first: 3.35 is 3.4.
    [3.35, 3],
    [3.34, 2],
  ])('%f m/s is force %i', (speed, force) => {
    expect(windForce(speed)).toBe(force);
  });

  it('has no force for no speed', () => {
    expect([windForce(NaN), windForce(-1)]).toEqual([undefined, undefined]);
  });
});

describe('the sixteen directions', () => {
  it('names each 22.5° sector from north clockwise, wrapping and centred on its direction', () => {
    expect(WIND_DIRECTIONS.map((_, i) => windDirectionName(i * 22.5))).toEqual([
      '北风',
      '东北偏北风',
      '东北风',
      '东北偏东风',
      '东风',
      '东南偏东风',
      '东南风',
      '东南偏南风',
      '南风',
      '西南偏南风',
      '西南风',
      '西南偏西风',
      '西风',
      '西北偏西风',
      '西北风',
      '西北偏北风',
    ]);
    expect([
      windDirectionName(11.24),
      windDirectionName(11.25),
      windDirectionName(348.75),
      windDirectionName(360),
      windDirectionName(-45),
    ]).toEqual(['北风', '东北偏北风', '北风', '北风', '西北风']);
  });
});

describe('the wind phrase', () => {
  it.each([
    ["the card's texts", '东北风', '3', '东北风3级'],
    ['a force written with its unit', '西风', '4级', '西风4级'],
    ['a range of forces', '南风', '3-4', '南风3-4级'],
    ['force 0', '北风', '0', '静风'],
    ['a calm card', '静风', '1', '静风'],
    ['no direction', '-', '2', '2级'],
    ['no force', '东风', '-', undefined],
    ['nothing', undefined, undefined, undefined],
  ])('%s', (_case, dir, force, phrase) => {
    expect(windPhrase(dir, force)).toBe(phrase);
  });

  it('is computed the same way from a speed and a direction', () => {
    expect([
      windPhraseOf(4.2, 45),
      windPhraseOf(0.1, 45),
      windPhraseOf(9, undefined),
      windPhraseOf(undefined, 90),
    ]).toEqual(['东北风3级', '静风', '5级', undefined]);
  });
});
