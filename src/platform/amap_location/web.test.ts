import { FakeAmapLocationClient } from './fake';
import { SINGLE_FIX_OPTION, type AmapLocationResult } from './types';
import { w3cPositionSource } from './position_source';
import { WEB_LOCATION_ERRORS, WebAmapLocationClient } from './web';

type Success = PositionCallback;
type Failure = PositionErrorCallback;

/** A W3C geolocation whose answers the test gives. */
class ScriptedGeolocation implements Geolocation {
  pending: { success: Success; failure: Failure; options?: PositionOptions }[] = [];
  watches = new Map<number, Success>();
  cleared: number[] = [];
  private nextId = 1;

  getCurrentPosition(success: Success, failure?: Failure | null, options?: PositionOptions): void {
    this.pending.push({ success, failure: failure ?? (() => undefined), options });
  }

  watchPosition(success: Success, _failure?: Failure | null): number {
    const id = this.nextId++;
    this.watches.set(id, success);
    return id;
  }

  clearWatch(id: number): void {
    this.cleared.push(id);
    this.watches.delete(id);
  }

  answer(coords: Partial<GeolocationCoordinates>, timestamp = 1_700_000_000_000): void {
    const full = { accuracy: 20, altitude: null, altitudeAccuracy: null, heading: null, speed: null, ...coords };
    this.pending.shift()?.success({ coords: full, timestamp } as GeolocationPosition);
  }

  fail(code: 1 | 2 | 3, message: string): void {
    const error = {
      code,
      message,
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    } as GeolocationPositionError;
    this.pending.shift()?.failure(error);
  }
}

function readyClient(geolocation: Geolocation | undefined) {
  const client = new WebAmapLocationClient(geolocation && w3cPositionSource(geolocation));
  const results: AmapLocationResult[] = [];
  client.onLocationChanged((r) => results.push(r));
  client.setApiKey('a'.repeat(32), 'b'.repeat(32));
  client.updatePrivacyShow(true, true);
  client.updatePrivacyAgree(true);
  client.setLocationOption(SINGLE_FIX_OPTION);
  return { client, results };
}

describe('WebAmapLocationClient', () => {
  it('turns a W3C position into the result map, altitude included when the fix has one', () => {
    const geo = new ScriptedGeolocation();
    const { client, results } = readyClient(geo);
    client.startLocation();
    geo.answer({ latitude: 39.916527, longitude: 116.397128, altitude: 43 });
    client.startLocation();
    geo.answer({ latitude: 31.2, longitude: 121.5 });
    expect(results).toEqual([
      { latitude: 39.916527, longitude: 116.397128, altitude: 43, accuracy: 20, locationTime: 1_700_000_000_000 },
      { latitude: 31.2, longitude: 121.5, accuracy: 20, locationTime: 1_700_000_000_000 },
    ]);
    expect(geo.pending).toEqual([]);
  });

  it.each([
    [1, 'User denied Geolocation'],
    [2, 'Position unavailable'],
    [3, 'Timeout expired'],
  ] as const)('reports W3C error %i as a result with that errorCode', (code, message) => {
    const geo = new ScriptedGeolocation();
    const { client, results } = readyClient(geo);
    client.startLocation();
    geo.fail(code, message);
    expect(results).toEqual([{ errorCode: code, errorInfo: message }]);
  });

  it('asks for high accuracy only in high-accuracy mode', () => {
    const geo = new ScriptedGeolocation();
    const { client } = readyClient(geo);
    client.startLocation();
    client.setLocationOption({ ...SINGLE_FIX_OPTION, locationMode: 'BatterySaving' });
    client.startLocation();
    expect(geo.pending.map((p) => p.options?.enableHighAccuracy)).toEqual([true, false]);
  });

  it.each([
    [
      'privacy not shown',
      (c: WebAmapLocationClient) => c.updatePrivacyShow(true, false),
      WEB_LOCATION_ERRORS.privacyNotAgreed,
    ],
    [
      'consent withdrawn',
      (c: WebAmapLocationClient) => c.updatePrivacyAgree(false),
      WEB_LOCATION_ERRORS.privacyNotAgreed,
    ],
    ['no keys', (c: WebAmapLocationClient) => c.setApiKey('', ''), WEB_LOCATION_ERRORS.noApiKey],
    ['released', (c: WebAmapLocationClient) => c.destroy(), WEB_LOCATION_ERRORS.destroyed],
  ])('refuses to locate (%s) with an error result delivered later, not during start', async (_name, spoil, code) => {
    const geo = new ScriptedGeolocation();
    const { client, results } = readyClient(geo);
    spoil(client);
    client.startLocation();
    expect(results).toEqual([]);
    await Promise.resolve();
    expect(results).toEqual([{ errorCode: code, errorInfo: 'location refused' }]);
    expect(geo.pending).toEqual([]);
  });

  it('refuses when the browser has no geolocation', async () => {
    const { client, results } = readyClient(undefined);
    client.startLocation();
    await Promise.resolve();
    expect(results).toEqual([{ errorCode: WEB_LOCATION_ERRORS.noGeolocation, errorInfo: 'location refused' }]);
  });

  it('drops the answer of a fix that was stopped before it arrived', () => {
    const geo = new ScriptedGeolocation();
    const { client, results } = readyClient(geo);
    client.startLocation();
    client.stopLocation();
    geo.answer({ latitude: 1, longitude: 2 });
    expect(results).toEqual([]);
  });

  it('watches when asked for more than one fix and clears the watch on stop', () => {
    const geo = new ScriptedGeolocation();
    const { client } = readyClient(geo);
    client.setLocationOption({ ...SINGLE_FIX_OPTION, onceLocation: false });
    client.startLocation();
    expect(geo.watches.size).toBe(1);
    client.stopLocation();
    expect(geo.watches.size).toBe(0);
    expect(geo.cleared).toEqual([1]);
  });

  it('stops delivering to a listener after it unsubscribes', () => {
    const geo = new ScriptedGeolocation();
    const { client, results } = readyClient(geo);
    const late: AmapLocationResult[] = [];
    const unsubscribe = client.onLocationChanged((r) => late.push(r));
    unsubscribe();
    client.startLocation();
    geo.answer({ latitude: 1, longitude: 2 });
    expect(results).toHaveLength(1);
    expect(late).toEqual([]);
  });
});

describe('FakeAmapLocationClient', () => {
  it('delivers emitted maps to its listeners and records calls in order', () => {
    const fake = new FakeAmapLocationClient();
    const seen: AmapLocationResult[] = [];
    const unsubscribe = fake.onLocationChanged((r) => seen.push(r));
    fake.setApiKey('k1', 'k2');
    fake.startLocation();
    fake.emit({ errorCode: 12, errorInfo: 'denied' });
    unsubscribe();
    fake.emit({ latitude: 1, longitude: 2 });
    expect(seen).toEqual([{ errorCode: 12, errorInfo: 'denied' }]);
    expect(fake.calls).toEqual(['setApiKey', 'startLocation']);
    expect(fake.running).toBe(true);
  });
});
