import { describe, expect, it } from 'vitest';
import { LocationEntity } from './location_model';
import { LocationWeatherModel } from './location_weather';
import { WeatherEntity } from './weather_model';

const beijing = { name: '北京市', lon: '116.40', lat: '39.90' };

describe('LocationEntity', () => {
  it('reads a bare city and writes id and weight as null, without the address', () => {
    const l = LocationEntity.fromJson({ ...beijing, address: '东城区' });
    expect([l.id, l.weight, l.address]).toEqual([undefined, undefined, '东城区']);
    expect(LocationEntity.fromJson(beijing).address).toBe('');
    expect(l.toJson()).toEqual({ id: null, weight: null, ...beijing });
    expect(Object.keys(l.toJson())).toEqual(['id', 'weight', 'name', 'lon', 'lat']);
  });

  it.each([
    [{ ...beijing, lat: 39.9 }, /lat/],
    [{ ...beijing, id: '7' }, /id/],
    [{ ...beijing, weight: 1.5 }, /weight/],
    [{ name: '北京市', lon: '116.40' }, /lat/],
  ])('refuses %j', (json, message) => {
    expect(() => LocationEntity.fromJson(json)).toThrow(message);
  });
});

describe('LocationWeatherModel', () => {
  it('writes the location and a null weather, and reads that back', () => {
    const m = new LocationWeatherModel(LocationEntity.fromJson({ ...beijing, id: 3, weight: 2 }));
    expect(m.toJson()).toEqual({ location: { id: 3, weight: 2, ...beijing }, weather: null });
    expect(LocationWeatherModel.fromJson(JSON.parse(JSON.stringify(m.toJson())))).toEqual(m);
  });

  it('shows "-" for every value without weather, precipitation too: unknown is not dry', () => {
    const m = new LocationWeatherModel(LocationEntity.fromJson(beijing));
    expect([m.temp, m.tempMax, m.tempMin, m.windSpeed, m.precip]).toEqual(['-', '-', '-', '-', '，降水-mm']);
    expect(m.coordinate).toBe('116.40E,39.90N');
  });

  it.each([
    ['0', '，无降水'],
    ['0.00', '，无降水'],
    ['0.01', '，降水0.01mm'],
    ['-', '，降水-mm'],
    ['0.000', '，降水0.000mm'],
  ])('writes precipitation %j as %j', (precip, text) => {
    const w = new WeatherEntity({
      fxTime: 't',
      temp: '21',
      tempMax: '25',
      tempMin: '18',
      windSpeed: '3.50',
      windScale: '3',
      windDir: '东风',
      precip,
    });
    const m = new LocationWeatherModel(LocationEntity.fromJson(beijing), w);
    expect(m.precip).toBe(text);
    expect([m.temp, m.tempMax, m.tempMin, m.windSpeed]).toEqual(['21°', '最高25°', '最低18°', '3.50米/秒']);
  });

  it('draws every place in the sunny colours', () => {
    const m = new LocationWeatherModel(LocationEntity.fromJson(beijing));
    expect(m.cardColor).toBe(0xff0069d2);
    expect(m.gradientColors).toEqual([0xff3ca5ff, 0xff5792ff]);
  });
});
