import { describe, expect, it } from 'vitest';
import { coordinateText } from './location_model';

describe('coordinate texts', () => {
  it.each([
    ['39.90', '116.40', '116.40E,39.90N'],
    ['-33.8', '151.2', '151.20E,33.80S'],
    ['0', '-0.5', '0.50W,0.00S'],
  ])('coordinate(%s, %s) is %s', (lat, lon, text) => {
    expect(coordinateText(lat, lon)).toBe(text);
  });
});
