import { describe, expect, it } from 'vitest';
import { clampedIndex, daySheetTitle } from './detail_controller';

describe('the pager', () => {
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [5, 3, 2],
    [4, 0, 0],
  ])('keeps page %i of a list of %i at %i', (index, length, kept) => {
    expect(clampedIndex(index, length)).toBe(kept);
  });

  it.each([
    ['2026-12-21T00:00:00+08:00', '2026-12-21'],
    ['2026-12-21T08:00:00', '2026-12-21'],
    ['12月21日', ''],
    ['', ''],
  ])('titles the day sheet of %j as %j', (time, title) => {
    expect(daySheetTitle(time)).toBe(title);
  });
});
