import { describe, expect, it } from 'vitest';
import { FLChartData, type FLChartOptions } from './fl_chart_data';

const series = (values: number[], unit = '°', fromZero = false, options: FLChartOptions = {}) =>
  new FLChartData(0xff57d7ff, values, unit, fromZero, [], options);

describe('FLChartData', () => {
  it.each([
    // values, fromZero, options → axis texts, minY, maxY
    [[21.4, 25.6, 23], false, {}, ['26°', '24°', '21°'], 21, 27],
    [[20, 20, 20], false, {}, ['', '', '20°'], 20, 21],
    // A range of 1: no middle text.
    [[20.2, 21], false, {}, ['21°', '', '20°'], 20, 22],
    [[-3.5, -0.2], false, {}, ['0°', '-2°', '-4°'], -4, 1],
    [[0.4, 3], true, {}, ['3°', '2°', '0°'], 0, 4],
    // Precipitation all 0: the range still reaches 10, and the given axis texts are kept.
    [[0, 0, 0], true, { dmaxValue: 9, dxAxis: ['', '降水\nmm/h', ''] }, ['', '降水\nmm/h', ''], 0, 10],
    [[12.2], true, { dmaxValue: 9 }, ['13°', '7°', '0°'], 0, 14],
  ] as const)(
    '%j (from zero %s, %j) gives the axis %j and the range %d..%d',
    (values, fromZero, options, axis, minY, maxY) => {
      const data = series([...values], '°', fromZero, options as FLChartOptions);
      expect(data.xAxis).toEqual(axis);
      expect([data.minY, data.maxY]).toEqual([minY, maxY]);
    },
  );

  it('puts one point per value at its index, lifted by deminValue, in a horizontal range of half a column each side', () => {
    const plain = series([1, 2.5, 3]);
    expect(plain.spots).toEqual([
      { x: 0, y: 1 },
      { x: 1, y: 2.5 },
      { x: 2, y: 3 },
    ]);
    expect([plain.minX, plain.maxX]).toEqual([-0.5, 2.5]);
    const bars = series([1, 2], 'mm/h', true, { deminValue: 1, dminX: 0, dmaxX: 2 });
    expect(bars.spots.map((s) => s.y)).toEqual([2, 3]);
    expect([bars.minX, bars.maxX]).toEqual([0, 2]);
  });

  it('places each label just above its point: weights of the parts above and below it', () => {
    // Range 21..27: the point at 26 is 1/6 below the top, the one at 21 at the bottom.
    const data = new FLChartData(0xff57d7ff, [21, 26], '°', false, ['21°', '26°']);
    expect(data.labelWeights(0)).toEqual({ above: 103, below: 0 });
    expect(data.labelWeights(1)).toEqual({ above: 19, below: 84 });
  });

  it.each([[[]], [[1, Number.NaN]], [[Infinity]]])('refuses the series %j', (values) => {
    expect(() => series(values)).toThrow();
  });
});
