import { describe, expect, it } from 'vitest';
import { isJsonObject, parseOr, readList, reqInt } from './json_fields';

describe('JSON primitives', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [1, false],
  ])('isJsonObject(%j) is %s', (json, expected) => {
    expect(isJsonObject(json)).toBe(expected);
  });

  it('parseOr reads the parsed text, and gives none for text that is no JSON or that the reader refuses', () => {
    const read = (json: unknown) => reqInt(json as Record<string, unknown>, 'n');
    expect(parseOr('{"n": 3}', read)).toBe(3);
    expect(parseOr('{"n": "3"}', read)).toBeUndefined();
    expect(parseOr('{n: 3}', read)).toBeUndefined();
    expect(parseOr('', read)).toBeUndefined();
  });

  it('readList reads each element and throws on a non-list or a malformed element', () => {
    const int = (e: unknown) => {
      if (typeof e !== 'number') throw new TypeError('not a number');
      return e * 2;
    };
    expect(readList([1, 2], '"xs"', int)).toEqual([2, 4]);
    expect(() => readList({ 0: 1 }, '"xs"', int)).toThrow('"xs": expected a list');
    expect(() => readList([1, 'a'], '"xs"', int)).toThrow(TypeError);
  });
});
