import { describe, expect, it } from 'vitest';
import { LocationEntity } from '../../../model/location_model';
import { LocationWeatherModel } from '../../../model/location_weather';
import { setupTestApp } from '../../../test/test_app';
import { Global } from '../../../domain/global';
import { _load, clampedIndex, daySheetTitle } from './detail_controller';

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
