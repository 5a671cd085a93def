import { Capacitor } from '@capacitor/core';
import type { Position, WatchPositionCallback } from '@capacitor/geolocation';
import { SINGLE_FIX_OPTION, type AmapLocationOption, type AmapLocationResult } from './types';
import { createNativeAmapLocationClient, NativeAmapLocationClient } from './native';
import { settle } from '../../test/settle';

const plugin = vi.hoisted(() => ({
  getCurrentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(async () => undefined),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

const position = (altitude: number | null): Position => ({
  timestamp: 1_700_000_000_000,
  coords: {
    latitude: 39.916527,
    longitude: 116.397128,
    accuracy: 12,
    altitude,
    altitudeAccuracy: null,
    speed: null,
    heading: null,
  },
});

/** The client a device build without the AMap plugin gets, set up as the location manager sets it up. */
function clientWithoutAmapPlugin(option: AmapLocationOption = SINGLE_FIX_OPTION) {
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name !== 'AmapLocation');
  const client = createNativeAmapLocationClient();
  const results: AmapLocationResult[] = [];
  client.onLocationChanged((r) => results.push(r));
  client.setApiKey('android-key', 'ios-key');
  client.updatePrivacyShow(true, true);
  client.updatePrivacyAgree(true);
  client.setLocationOption(option);
  return { client, results };
}

afterEach(() => {
  vi.restoreAllMocks();
  plugin.getCurrentPosition.mockReset();
  plugin.watchPosition.mockReset();
  plugin.clearWatch.mockClear();
});

describe('createNativeAmapLocationClient', () => {
  it('uses the AMap plugin when the build has it', () => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    expect(createNativeAmapLocationClient()).toBeInstanceOf(NativeAmapLocationClient);
  });

  it('without the AMap plugin, locates through @capacitor/geolocation with the same result maps', async () => {
    plugin.getCurrentPosition.mockResolvedValueOnce(position(43)).mockResolvedValueOnce(position(null));
    const { client, results } = clientWithoutAmapPlugin();
    expect(client).not.toBeInstanceOf(NativeAmapLocationClient);

    client.startLocation();
    await settle();
    client.startLocation();
    await settle();

    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 30_000,
      maximumAge: 0,
    });
    const fix = { latitude: 39.916527, longitude: 116.397128, accuracy: 12, locationTime: 1_700_000_000_000 };
    expect(results).toEqual([{ ...fix, altitude: 43 }, fix]);
  });

  it.each([
    ['permission denied', { code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' }, 1],
    ['a time-out', { code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time.' }, 3],
    ['location services off', { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }, 2],
    ['an error without code', new Error('boom'), 2],
  ])('answers %s as an error result', async (_name, error, errorCode) => {
    plugin.getCurrentPosition.mockRejectedValueOnce(error);
    const { client, results } = clientWithoutAmapPlugin();
    client.startLocation();
    await settle();
    expect(results).toEqual([{ errorCode, errorInfo: error.message }]);
  });

  it('refuses before the privacy agreement, as the SDK does, without asking the plugin', async () => {
    const { client, results } = clientWithoutAmapPlugin();
    client.updatePrivacyAgree(false);
    client.startLocation();
    await settle();
    expect(results).toEqual([{ errorCode: 100, errorInfo: 'location refused' }]);
    expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('a watch stopped before its id arrives is cleared once it does, and delivers nothing after the stop', async () => {
    let report: WatchPositionCallback = () => undefined;
    let giveId: (id: string) => void = () => undefined;
    plugin.watchPosition.mockImplementation((_options: unknown, callback: WatchPositionCallback) => {
      report = callback;
      return new Promise<string>((resolve) => (giveId = resolve));
    });
    const { client, results } = clientWithoutAmapPlugin({ ...SINGLE_FIX_OPTION, onceLocation: false });

    client.startLocation();
    report(position(null));
    client.stopLocation();
    report(position(10));
    giveId('watch-7');
    await settle();

    expect(results).toHaveLength(1);
    expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'watch-7' });
  });
});
