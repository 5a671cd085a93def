import { describe, expect, it } from 'vitest';
import { WeatherEnum, weatherEnumText } from '../enum/weather';
import { DailyEntity, HourlyEntity, weatherClass, WeatherEntity, WeatherEntityFromVLJson } from './weather_model';

describe('WeatherEntity reader', () => {
  it.each([
    ['23.5', '24'],
    ['-2.5', '-3'],
    ['-0.4', '0'],
    ['0.5', '1'],
    ['2.49', '2'],
    ['30', '30'],
    ['-', '-'],
    ['', ''],
    ['abc', 'abc'],
    ['NaN', 'NaN'],
    ['1e400', '1e400'],
    ['1e30', '1000000000000000019884624838656'],
  ])('rounds temp %j to %j (halves away from zero, non-numbers kept)', (text, shown) => {
    const w = WeatherEntityFromVLJson({ fxTime: 't', temp: text, tempMax: text, tempMin: text });
    expect([w.temp, w.tempMax, w.tempMin]).toEqual([shown, shown, shown]);
  });

  it.each([
    ['3.5', '3.50'],
    ['12', '12.00'],
    ['0.125', '0.13'],
    ['-0.001', '0.00'],
    ['-0.00', '0.00'],
    ['-', '-'],
    ['', ''],
  ])('writes windSpeed and precip %j as %j', (text, shown) => {
    const w = WeatherEntity.fromJson({ fxTime: 't', windSpeed: text, precip: text });
    expect([w.windSpeed, w.precip]).toEqual([shown, shown]);
  });

  it('gives "-" for absent or null members and reads its own written form back unchanged', () => {
    const w = WeatherEntity.fromJson({ fxTime: '2024-05-01T08:00+08:00', temp: '-2.5', windDir: null });
    expect(w.toJson()).toEqual({
      fxTime: '2024-05-01T08:00+08:00',
      temp: '-3',
      tempMax: '-',
      tempMin: '-',
      windSpeed: '-',
      windScale: '-',
      windDir: '-',
      precip: '-',
    });
    expect(Object.keys(w.toJson())).toEqual([
      'fxTime',
      'temp',
      'tempMax',
      'tempMin',
      'windSpeed',
      'windScale',
      'windDir',
      'precip',
    ]);
    expect(WeatherEntity.fromJson(w.toJson())).toEqual(w);
  });

  it('keeps the all-empty placeholder through writing and reading', () => {
    expect(WeatherEntity.fromJson(WeatherEntity.unknown().toJson())).toEqual(WeatherEntity.unknown());
  });

  it.each([
    [{ temp: '1' }, /fxTime/],
    [{ fxTime: 't', temp: 21 }, /temp/],
    [{ fxTime: 't', windSpeed: 3.5 }, /windSpeed/],
    [[], /object/],
    [null, /object/],
  ])('throws a TypeError for %j', (json, message) => {
    expect(() => WeatherEntity.fromJson(json)).toThrow(TypeError);
    expect(() => WeatherEntity.fromJson(json)).toThrow(message);
  });
});

describe('DailyEntity reader', () => {
  it('rounds both temperatures and writes fxTime, tempMax, tempMin', () => {
    const d = DailyEntity.fromJson({ fxTime: '2024-05-01', tempMax: '25.5', tempMin: '-0.5' });
    expect(d.toJson()).toEqual({ fxTime: '2024-05-01', tempMax: '26', tempMin: '-1' });
  });

  it.each([['-'], [''], [null], [25]])('refuses a temperature of %j', (value) => {
    expect(() => DailyEntity.fromJson({ fxTime: 'd', tempMax: value, tempMin: '1' })).toThrow(TypeError);
  });
});

describe('HourlyEntity reader', () => {
  it('takes every text unchanged and refuses a missing one', () => {
    const json = {
      fxTime: 'f',
      temp: '21.5',
      windSpeed: '3',
      windScale: '2',
      windDeg: '90',
      windDir: '东风',
      precip: '0.0',
    };
    expect(HourlyEntity.fromJson(json).toJson()).toEqual(json);
    expect(() => HourlyEntity.fromJson({ ...json, windDeg: undefined })).toThrow(/windDeg/);
  });
});

describe('weatherClass', () => {
  it.each([
    ['100', WeatherEnum.sunny],
    ['153', WeatherEnum.sunny],
    ['154', WeatherEnum.cloudy],
    ['104', WeatherEnum.cloudy],
    ['305', WeatherEnum.rainy],
    ['499', WeatherEnum.snowy],
    ['501', WeatherEnum.hazy],
    ['999', WeatherEnum.sunny],
    ['', WeatherEnum.sunny],
  ])('classes %j as %s', (code, value) => {
    expect(weatherClass(code)).toBe(value);
  });

  it('writes the class as "WeatherEnum." + name', () => {
    expect(weatherEnumText(WeatherEnum.hazy)).toBe('WeatherEnum.hazy');
    expect(WeatherEnum.hazy).toBe(4);
  });
});
