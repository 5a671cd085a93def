import { describe, expect, it } from 'vitest';
import { Collect, MapChartObject } from './map_model';

describe('map records', () => {
  const point = {
    lat: '39.9',
    lon: '116.4',
    name: null,
    height: '2',
    layer: 'tmp',
    label: '温度',
    unit: '℃',
    time: '2024-05-01 08:00',
    product: 't2_da',
    current: '1',
  };

  it('reads a chart point with a missing value as "" and writes every key but "value"', () => {
    const p = MapChartObject.fromJson(point);
    expect(p.value).toBe('');
    expect(p.toJson()).toEqual(point);
    expect(Object.keys(p.toJson())).toEqual(Object.keys(point));
    expect(() => MapChartObject.fromJson({ ...point, product: undefined })).toThrow(/product/);
  });

  it('reads a Collect without "collect" as absent and refuses a non-boolean one', () => {
    expect(Collect.fromJson({ lat: '1', lon: '2' }).collect).toBeUndefined();
    expect(Collect.fromJson({ lat: '1', lon: '2', name: 'x', collect: false }).toJson()).toEqual({
      lat: '1',
      lon: '2',
      name: 'x',
      collect: false,
    });
    expect(() => Collect.fromJson({ lat: '1', lon: '2', collect: 'true' })).toThrow(TypeError);
  });
});
