import { describe, expect, it } from 'vitest';
import { LocationEntity } from '../../../model/location_model';
import { LocationWeatherModel } from '../../../model/location_weather';
import { sortIds } from '../../../domain/places/global_locations';
import { pageIndexOf, reorderedList, targetWithRowInPlace } from './locations_rules';

const place = (name: string, id?: number) => new LocationWeatherModel(new LocationEntity(name, '1', name, id));

describe('reordering saved rows', () => {
  it.each([
    // from, to (row still in place), result
    [0, 3, ['b', 'c', 'a']],
    [0, 2, ['b', 'a', 'c']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
    [1, 2, ['a', 'b', 'c']],
    [2, 1, ['a', 'c', 'b']],
  ])('from %i to %i gives %j', (from, to, expected) => {
    expect(reorderedList(['a', 'b', 'c'], from, to)).toEqual(expected);
  });

  it.each([
    // Ionic's final index → the target with the row in place, and the list it gives
    [0, 2, 3, ['b', 'c', 'a']],
    [2, 0, 0, ['c', 'a', 'b']],
    [1, 1, 1, ['a', 'b', 'c']],
  ])('a drag from %i ending at index %i is the target %i', (from, final, to, expected) => {
    expect(targetWithRowInPlace(from, final)).toBe(to);
    expect(reorderedList(['a', 'b', 'c'], from, targetWithRowInPlace(from, final))).toEqual(expected);
  });

  it('leaves the list it was given as it was', () => {
    const list = ['a', 'b', 'c'];
    reorderedList(list, 0, 3);
    expect(list).toEqual(['a', 'b', 'c']);
  });
});

describe('the page index of a saved row', () => {
  it.each([
    [0, true, 1],
    [0, false, 0],
    [4, true, 5],
    [4, false, 4],
  ])('row %i with current position %s is page %i', (k, current, page) => {
    expect(pageIndexOf(k, current)).toBe(page);
  });
});

describe('the ids of the sort request', () => {
  it.each([
    [[place('a', 12), place('b', 15), place('c', 7)], '12,15,7'],
    [[place('a', 12), place('b'), place('c', 7)], '12,7'],
    [[place('a'), place('b')], ''],
    [[], ''],
  ])('%#: gives %j', (list, ids) => {
    expect(sortIds(list)).toBe(ids);
  });
});
