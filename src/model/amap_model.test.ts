import { describe, expect, it } from 'vitest';
import { regeoName } from './amap_model';

describe('reverse-geocoded names', () => {
  it.each([
    ['township absent, city an empty list', { district: 'D', city: [], province: 'P', country: 'C' }, 'D,P,C'],
    [
      'a province equal to the city',
      { township: 'T', district: 'D', city: '北京市', province: '北京市', country: '中国' },
      'T,D,北京市,中国',
    ],
    ['all absent', {}, ''],
    ['empty texts count as absent', { township: '', district: '', city: 'X' }, 'X'],
  ])('names %s', (_case, components, name) => {
    expect(regeoName(components)).toBe(name);
  });
});
