import { describe, expect, it } from 'vitest';
import { readTyphoonTimeLine } from './typhoon_time_line';

const entry = (date: string, value: string, key: string, index: number) => ({ date, value, key, index });

describe('readTyphoonTimeLine', () => {
  it('labels each entry with its key and time, and the first of each date with month and day', () => {
    const { entries, labels } = readTyphoonTimeLine([
      entry('2026-12-19', '2026121918', '18时', 0),
      entry('2026-12-20', '2026122000', '00时', 1),
      entry('2026-12-20', '2026122006', '06时', 2),
      entry('2027-01-02', '2027010200', '00时', 3),
    ]);
    expect(labels).toEqual([
      { groupLabel: '12月19日', label: '18时', time: '2026-12-19 18:00', index: 0 },
      { groupLabel: '12月20日', label: '00时', time: '2026-12-20 00:00', index: 1 },
      { groupLabel: undefined, label: '06时', time: '2026-12-20 06:00', index: 2 },
      { groupLabel: '01月02日', label: '00时', time: '2027-01-02 00:00', index: 3 },
    ]);
    expect(entries[2]).toEqual(entry('2026-12-20', '2026122006', '06时', 2));
  });

  it("keeps the entry's own index for its cell", () => {
    const { labels } = readTyphoonTimeLine([entry('2026-12-19', '2026121912', '12时', 4)]);
    expect(labels[0].index).toBe(4);
  });

  it('reads an empty list as a time line without entries', () => {
    expect(readTyphoonTimeLine([])).toEqual({ entries: [], labels: [] });
  });

  it.each([
    ['an object', { date: '2026-12-19' }],
    ['a text', '[]'],
    ['an entry that is no object', ['x']],
    ['a missing "key"', [{ date: '2026-12-19', value: '2026121912', index: 0 }]],
    ['a numeric "value"', [{ date: '2026-12-19', value: 2026121912, key: '12时', index: 0 }]],
    ['a fractional "index"', [entry('2026-12-19', '2026121912', '12时', 0.5)]],
    ['an unreadable date', [entry('19.12.2026', '2026121912', '12时', 0)]],
    ['a date that does not exist', [entry('2026-02-30', '2026022812', '12时', 0)]],
    ['a "value" shorter than 8 characters', [entry('2026-12-19', '2026121', '12时', 0)]],
    ['a "value" without an hour', [entry('2026-12-19', '20261219', '00时', 0)]],
    ['an hour that does not exist', [entry('2026-12-19', '2026121925', '25时', 0)]],
    ['a one-digit hour', [entry('2026-12-19', '202612198', '8时', 0)]],
  ])('refuses %s', (_name, json) => {
    expect(() => readTyphoonTimeLine(json)).toThrow(TypeError);
  });
});
