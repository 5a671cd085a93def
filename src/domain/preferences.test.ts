import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MapBaseLayer } from '../enum/map';
import { MapLayer, MapMode, MapOption } from '../model/factor_model';
import type { FakePlatform } from '../platform/fake';
import { setupTestApp } from '../test/test_app';
import { FakePreferenceStore } from '../platform/preferences/fake';
import { defaultPreferences, preference, Preferences } from './preferences';

let fake: FakePlatform;

function useStore(store: FakePreferenceStore): FakePreferenceStore {
  ({ fake } = setupTestApp());
  fake.preferences = store;
  return store;
}

beforeEach(() => {
  useStore(new FakePreferenceStore());
});

describe('Preferences', () => {
  it('on a fresh install answers the defaults and stores only the five map settings', async () => {
    const p = await Preferences.getPreferences();
    expect(p).toEqual(new Preferences('prate', MapBaseLayer.inherit, 't2_da', false, false, false, true));
    expect(p).toEqual({ ...defaultPreferences });
    const store = fake.preferences;
    expect(store.keys().sort()).toEqual(
      ['map_base_layer', 'map_isoline', 'map_layer', 'map_layer_mode', 'map_particle_animator'].sort(),
    );
    expect([store.getString('map_layer'), store.getString('map_base_layer'), store.getBool('map_isoline')]).toEqual([
      'prate',
      'inherit',
      false,
    ]);
    vi.restoreAllMocks();
  });

  it('keeps stored values over the defaults', async () => {
    useStore(
      new FakePreferenceStore({ map_layer: 'tmp', map_isoline: true, privacy_service: true, agreeLocation: false }),
    );
    const p = await Preferences.getPreferences();
    expect([p.mapLayer, p.mapISOLine, p.privacyService, p.agreeLocation]).toEqual(['tmp', true, true, false]);
  });

  it('stores the base layer by name and reads it back', async () => {
    expect(await Preferences.set(preference.mapBaseLayer, MapBaseLayer.satellite)).toBe(true);
    expect(fake.preferences.getString('map_base_layer')).toBe('satellite');
    expect(await Preferences.get(preference.mapBaseLayer)).toBe(MapBaseLayer.satellite);
  });

  it('reads an unknown stored base-layer name as the default without overwriting it', async () => {
    useStore(new FakePreferenceStore({ map_base_layer: 'terrain' }));
    expect(await Preferences.get(preference.mapBaseLayer)).toBe(MapBaseLayer.inherit);
    expect(fake.preferences.getString('map_base_layer')).toBe('terrain');
  });

  it('keeps the base time under the empty key and the typhoon legend under its own', async () => {
    expect(await Preferences.get(preference.baseTime)).toBe('');
    await Preferences.set(preference.baseTime, '2024-05-01 08:00');
    await Preferences.set(preference.mode, 't2_da');
    expect(fake.preferences.getString('')).toBe('2024-05-01 08:00');
    expect(await Preferences.get(preference.baseTime)).toBe('2024-05-01 08:00');
    expect(await Preferences.get(preference.mode)).toBe('t2_da');
    expect(await Preferences.get(preference.modelLegend)).toBe('');
    expect(fake.preferences.keys()).not.toContain('baseTime');
  });

  it('stores the agreement as true', async () => {
    await Preferences.set(preference.privacyService, true);
    expect(await Preferences.get(preference.privacyService)).toBe(true);
  });

  it('round-trips the layer catalogue and reads a damaged copy as absent', async () => {
    const option = new MapOption(
      [new MapLayer('prate', '总降水率', 0, ['ff0000'], ['mm/h', '1'], 3, '')],
      [new MapMode('T2 DA', 't2_da', '全球6公里，中国2.5公里数据')],
    );
    expect(await Preferences.get(preference.mapOption)).toBeUndefined();
    await Preferences.set(preference.mapOption, option);
    expect(await Preferences.get(preference.mapOption)).toEqual(option);
    useStore(new FakePreferenceStore({ map_option: '{"layers": [{"layer": 1}]' }));
    expect(await Preferences.get(preference.mapOption)).toBeUndefined();
  });

  it('reads the catalogue expiry from its misspelt key, absent on every install', async () => {
    expect(await Preferences.get(preference.mapOptionExpire)).toBeUndefined();
    useStore(new FakePreferenceStore({ map_option_exprie: 1714521600000 }));
    expect(await Preferences.get(preference.mapOptionExpire)).toEqual(new Date(1714521600000));
    expect(await Preferences.getFactorMapOption()).toBeUndefined();
  });

  it('gives every entry of the table a key of its own', () => {
    const keys = Object.values(preference).map((p) => p.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('keeps a time as milliseconds since 1970 under its key and reads it back as a time', async () => {
    await Preferences.set(preference.locationWeatherListExpire, new Date(1714521600000));
    expect(fake.preferences.getInt('location_weather_list_exprie')).toBe(1714521600000);
    expect(await Preferences.get(preference.locationWeatherListExpire)).toEqual(new Date(1714521600000));
  });
});
