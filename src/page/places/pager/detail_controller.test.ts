import { describe, expect, it } from 'vitest';
import { LocationEntity } from '../../../model/location_model';
import { LocationWeatherModel } from '../../../model/location_weather';
import { WeatherEntity } from '../../../model/weather_model';
import { setupTestApp } from '../../../test/test_app';
import { Global } from '../../../domain/global';
import { _load, clampedIndex, daySheetTitle, unchangedKept } from './detail_controller';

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

describe('the pager list', () => {
  it('shows a known current position first even when its weather cannot be had', async () => {
    const { fake, deps } = setupTestApp();
    fake.http.route(() => true, new Error('offline'));
    await Global._instance.places.setLocationInitialized();
    await Global._instance.places.setLocationWeatherList([
      new LocationWeatherModel(new LocationEntity('北京市', '116.40', '39.90')),
    ]);
    expect((await _load(deps, false)).map((m) => m.location.name)).toEqual(['北京市']);

    Global._instance.currentLocationWeather = new LocationWeatherModel(new LocationEntity('', '120.16', '30.27'));
    const list = await _load(deps, false);
    expect(list.map((m) => m.location.lon)).toEqual(['120.16', '116.40']);
    expect(list[0].weather).toBeUndefined();
  });
});

describe('a reload of the pager', () => {
  const place = (name: string, lon: string, temp?: string) =>
    new LocationWeatherModel(
      new LocationEntity(name, lon, '30.00'),
      temp === undefined
        ? undefined
        : new WeatherEntity({
            fxTime: 't',
            temp,
            tempMax: '25',
            tempMin: '18',
            windSpeed: '3.50',
            windScale: '3',
            windDir: '东风',
            precip: '0.0',
          }),
    );

  it('keeps the shown model of a place that reads the same, in the new order', () => {
    const shown = [place('杭州市', '120.16', '21'), place('南京市', '118.80', '19')];
    const next = [place('南京市', '118.80', '19'), place('杭州市', '120.16', '21')];
    const kept = unchangedKept(shown, next);
    expect(kept[0]).toBe(shown[1]);
    expect(kept[1]).toBe(shown[0]);
  });

  it.each([
    ['new weather', place('杭州市', '120.16', '21'), place('杭州市', '120.16', '22')],
    ['weather where there was none', place('杭州市', '120.16'), place('杭州市', '120.16', '21')],
    ['another name', place('杭州市', '120.16', '21'), place('西湖', '120.16', '21')],
  ])('takes the new model of a place with %s', (_, shown, changed) => {
    expect(unchangedKept([shown], [changed])[0]).toBe(changed);
  });

  it('takes the new list on the first load', () => {
    const next = [place('杭州市', '120.16', '21')];
    expect(unchangedKept(undefined, next)).toBe(next);
  });
});
