import { describe, expect, it } from 'vitest';
import { DailyEntity } from '../../model/weather_model';
import { DailyCellModel } from './daily_cell_model';

const day = (fxTime: string, min: string, max: string) => new DailyEntity(fxTime, max, min);

describe('the daily rows', () => {
  it('place each day within the whole range: the coldest starts at the left end, the warmest ends at the right', () => {
    const rows = DailyCellModel.listFrom([
      day('2026-12-20T00:00:00', '18', '26'),
      day('2026-12-21T00:00:00', '20', '30'),
      day('2026-12-22T00:00:00', '15', '22'),
    ]);
    expect(rows.map((r) => r.weights)).toEqual([
      { left: 20, bar: 54, right: 26 },
      { left: 33, bar: 67, right: 0 },
      { left: 0, bar: 47, right: 53 },
    ]);
  });

  it('fill the whole track when every day has the same range (no span to place them in)', () => {
    const rows = DailyCellModel.listFrom([
      day('2026-12-20T00:00:00', '10', '10'),
      day('2026-12-21T00:00:00', '10', '10'),
    ]);
    expect(rows.map((r) => r.weights)).toEqual([
      { left: 0, bar: 100, right: 0 },
      { left: 0, bar: 100, right: 0 },
    ]);
  });

  it.each([
    ['2026-12-20T00:00:00', '今天', '12月20日'],
    ['2026-12-21T00:00:00', '明天', '12月21日'],
    ['2026-12-23T12:00:00+08:00', '周三', '12月23日'],
    ['20.12.2026', '', ''],
  ])('write the day %s as "%s" "%s"', (fxTime, week, date) => {
    const [row] = DailyCellModel.listFrom([day(fxTime, '1', '5')]);
    expect([row.week(new Date(2026, 11, 20, 9)), row.day]).toEqual([week, date]);
  });
});
