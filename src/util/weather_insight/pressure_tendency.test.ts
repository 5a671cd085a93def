import { describe, expect, it } from 'vitest';
import { pressureTendency, tendencyText, type PressureSample } from './pressure_tendency';

const T0 = new Date('2026-12-20T00:00:00Z').getTime();
const MIN = 60_000;
/** Readings as [minutes after T0, hPa]. */
const at = (...pairs: [number, number][]): PressureSample[] =>
  pairs.map(([m, hPa]) => ({ time: new Date(T0 + m * MIN), hPa }));

describe('the three-hour pressure tendency', () => {
  it.each([
    ['rising by 1.2', at([0, 1010.0], [90, 1010.6], [180, 1011.2]), 'rising', 1.2, '3小时气压上升 1.2 hPa'],
    ['falling by 2.5', at([0, 1012.5], [180, 1010.0]), 'falling', -2.5, '3小时气压下降 2.5 hPa'],
    ['steady within a rounding of 0.0', at([0, 1010.0], [180, 1010.04]), 'steady', 0, '3小时气压平稳'],
    ['0.05 rounds to a rise of 0.1', at([0, 1010.0], [180, 1010.05]), 'rising', 0.1, '3小时气压上升 0.1 hPa'],
    ['-0.05 rounds to a fall of 0.1', at([0, 1010.05], [180, 1010.0]), 'falling', -0.1, '3小时气压下降 0.1 hPa'],
    [
      'the reading closest to three hours back counts',
      at([0, 1000], [170, 1008], [175, 1009], [355, 1010]),
      'rising',
      1,
      '3小时气压上升 1.0 hPa',
    ],
    ['readings out of order', at([180, 1011], [0, 1010]), 'rising', 1, '3小时气压上升 1.0 hPa'],
  ])('%s', (_case, samples, kind, change, text) => {
    const t = pressureTendency(samples);
    expect(t).toEqual({ kind, change });
    expect(tendencyText(t!)).toBe(text);
  });

  it.each([
    ['no readings', []],
    ['one reading', at([0, 1010])],
    ['less than three hours of readings', at([0, 1010], [120, 1011])],
    ['a gap around three hours back', at([0, 1010], [130, 1010], [250, 1012])],
    ['a reading past the half-hour window', at([0, 1010], [211, 1012])],
  ])('none for %s', (_case, samples) => {
    expect(pressureTendency(samples)).toBeUndefined();
  });

  it('takes a reading at the edge of the half-hour window', () => {
    expect(pressureTendency(at([0, 1010], [210, 1012]))).toEqual({ kind: 'rising', change: 2 });
  });
});
