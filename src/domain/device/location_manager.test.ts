import { beforeEach, describe, expect, it } from 'vitest';
import { AmapSearchPOIEntity } from '../../model/amap_model';
import type { FakePlatform } from '../../platform/fake';
import { setupTestApp } from '../../test/test_app';
import type { FakeAnswer } from '../../platform/http/fake';
import { LocationManager, PERMISSION_TIPS, type FixCallback, type PermissionAlert } from './location_manager';

let fake: FakePlatform;

beforeEach(() => {
  ({ fake } = setupTestApp());
});

const amap = (body: unknown): FakeAnswer => ({ body: JSON.stringify(body) });
const urls = () => fake.http.requests.map((r) => new URL(r.url));
const regeo = (addressComponent: unknown) =>
  amap({ status: '1', info: 'OK', infocode: '10000', regeocode: { addressComponent } });

describe('positioning', () => {
  it('hands the client its keys, then the privacy statement, then consent, on first use', () => {
    void LocationManager._instance;
    expect(fake.amapLocation.calls).toEqual(['setApiKey', 'updatePrivacyShow', 'updatePrivacyAgree']);
    expect(fake.amapLocation.privacyShow).toEqual({ containsPrivacy: true, privacyShown: true });
    expect(fake.amapLocation.privacyAgree).toBe(true);
  });

  it.each([
    ['first start, no permission: starts without a dialog', true, 'denied', true],
    ['asked for, no permission: the dialog and no start', false, 'denied', false],
    ['asked for, permission granted: starts', false, 'granted', true],
  ] as const)('%s', async (_case, first, status, starts) => {
    fake.permissions.status = status;
    const alerts: PermissionAlert[] = [];
    await LocationManager._instance.startLocation({ showPermissionAlert: (a) => alerts.push(a) }, first, true);
    expect(fake.amapLocation.running).toBe(starts);
    expect(alerts.map((a) => a.confirmLabel)).toEqual(starts ? [] : ['去设置']);
    expect(LocationManager._instance.first).toBe(first);
    if (starts)
      expect(fake.amapLocation.option).toMatchObject({
        onceLocation: true,
        desiredAccuracy: 'Kilometer',
        distanceFilter: -1,
      });
  });

  it('the permission dialog opens the system settings', async () => {
    fake.permissions.status = 'denied';
    let alert: PermissionAlert | undefined;
    await LocationManager._instance.startLocation({ showPermissionAlert: (a) => (alert = a) }, false, false);
    alert!.onConfirm();
    await Promise.resolve();
    expect(fake.permissions.settingsOpened).toBe(1);
  });

  it.each([
    ['already granted: true, no banner, no prompt, no fix', 'granted', 'granted', true, true, [], 0, false],
    [
      'granted on asking while the map waits: banner, prompt and a fix',
      'prompt',
      'granted',
      true,
      true,
      [PERMISSION_TIPS],
      1,
      true,
    ],
    ['granted on asking before the map loaded: no fix', 'prompt', 'granted', false, true, [PERMISSION_TIPS], 1, false],
    ['refused: false after the banner', 'prompt', 'denied', true, false, [PERMISSION_TIPS], 1, false],
  ] as const)(
    'requesting the permission, %s',
    async (_case, status, answer, locateOnGrant, result, toasts, prompts, starts) => {
      fake.permissions.status = status;
      fake.permissions.answer = answer;
      LocationManager._instance.locateOnGrant = locateOnGrant;
      expect(await LocationManager._instance.requestLocationPermission()).toBe(result);
      expect(fake.toasts.messages).toEqual(toasts);
      expect(fake.permissions.requests).toBe(prompts);
      expect(fake.amapLocation.running).toBe(starts);
    },
  );

  it('shows the banner at the top for 3 seconds, queued', () => {
    LocationManager._instance.showLocationTips();
    expect(fake.toasts.shown[0].options).toEqual({ position: 'top', duration: 3000, queued: true });
  });

  it('does not ask for the permission when location use was declined', async () => {
    await fake.preferences.setBool('agreeLocation', false);
    await LocationManager._instance.requestPermission();
    expect(fake.permissions.requests).toBe(0);
  });

  type Call = Parameters<FixCallback>;
  it.each([
    [
      'a fix',
      { latitude: 39.916527, longitude: 116.397128, altitude: 43 },
      [{ name: '', lon: '116.40', lat: '39.92' }, '43.0', '39.916527', '116.397128', undefined],
    ],
    [
      'a fix without altitude',
      { latitude: 1.5, longitude: -2.25 },
      [{ name: '', lon: '-2.25', lat: '1.50' }, undefined, '1.5', '-2.25', undefined],
    ],
    ['a failure', { errorCode: 12, errorInfo: 'no permission' }, [undefined, undefined, undefined, undefined, '12']],
    ['a result without coordinates', { altitude: 3 }, undefined],
    ['a result with a text latitude', { latitude: 'x', longitude: 1 }, undefined],
  ])('reports %s and stops positioning first', (_case, result, expected) => {
    const calls: Call[] = [];
    const manager = LocationManager._instance;
    manager.registListener((...args) => calls.push(args));
    fake.amapLocation.startLocation();
    fake.amapLocation.emit(result);
    expect(fake.amapLocation.running).toBe(false);
    const simplified = calls.map(([location, ...rest]) => [
      location && { name: location.name, lon: location.lon, lat: location.lat },
      ...rest,
    ]);
    expect(simplified).toEqual(expected ? [expected] : []);
  });

  it('removing the listener ends the subscription', () => {
    const manager = LocationManager._instance;
    manager.registListener(() => {});
    manager.removeListener();
    expect(fake.amapLocation.listenerCount).toBe(0);
  });
});

describe('reverse geocoding', () => {
  it('asks with "location" = lon,lat and keeps the coordinates as given', async () => {
    fake.http.route('/v3/geocode/regeo', regeo({ district: '东城区' }));
    const found = await LocationManager.requestLocationWithCoordinate('39.916527', '116.397128');
    expect(found?.toJson()).toMatchObject({ name: '东城区', lon: '116.397128', lat: '39.916527' });
    const [url] = urls();
    expect([...url.searchParams.entries()]).toEqual([
      ['location', '116.397128,39.916527'],
      ['key', 'dev-amap-web-key'],
      ['extensions', 'base'],
    ]);
    expect(fake.http.requests[0].headers).toEqual({});
  });

  it.each([
    ['a failure status', amap({ status: '0', info: 'INVALID_USER_KEY' })],
    ['no regeocode', amap({ status: '1' })],
    ['a body that is not JSON', { body: '<html>' }],
    ['a refused connection', new Error('refused')],
  ] as [string, FakeAnswer][])('gives none for %s', async (_case, answer) => {
    fake.http.route('/v3/geocode/regeo', answer);
    expect(await LocationManager.requestLocationWithCoordinate('1', '2')).toBeUndefined();
  });

  it('returns a known name without asking', async () => {
    expect(await LocationManager.requestGeorecode('1', '2', '家')).toBe('家');
    expect(fake.http.requests).toHaveLength(0);
  });
});

describe('place search', () => {
  it('treats a text with a comma as longitude,latitude for reverse geocoding only', async () => {
    fake.http.route('/v3/geocode/regeo', regeo({ district: 'D' }));
    const found = await LocationManager.requestSearch('116.41,39.91');
    expect(found.map((l) => [l.name, l.lon, l.lat])).toEqual([['D', '116.41', '39.91']]);
    expect(urls().map((u) => [u.pathname, u.searchParams.get('location')])).toEqual([
      ['/v3/geocode/regeo', '116.41,39.91'],
    ]);
  });

  it('a comma text AMap cannot place gives an empty list', async () => {
    fake.http.route('/v3/geocode/regeo', amap({ status: '0' }));
    expect(await LocationManager.requestSearch('a,b')).toEqual([]);
    expect(urls().map((u) => u.pathname)).toEqual(['/v3/geocode/regeo']);
  });

  it('turns tips into places in AMap order, skipping tips without a location', async () => {
    fake.http.route(
      '/v3/assistant/inputtips',
      amap({
        status: '1',
        tips: [
          { name: '天安门', district: '北京市东城区', address: '长安街', location: '116.397128,39.916527' },
          { name: '公交站', district: '北京市', address: [], location: [] },
          { name: '故宫', district: '北京市东城区', address: [], location: '116.403414,39.924091', adcode: [] },
        ],
      }),
    );
    const found = await LocationManager.requestSearch('天 安');
    expect(found.map((l) => [l.name, l.lon, l.lat, l.address])).toEqual([
      ['天安门', '116.40', '39.92', '北京市东城区-长安街'],
      ['故宫', '116.40', '39.92', '北京市东城区'],
    ]);
    expect([...urls()[0].searchParams.entries()]).toEqual([
      ['keywords', '天 安'],
      ['key', 'dev-amap-web-key'],
    ]);
  });

  it.each([
    ['a failure status', amap({ status: '0', tips: [] })],
    [
      'one malformed tip',
      amap({
        status: '1',
        tips: [
          { name: 'ok', location: '1,2' },
          { name: 'bad', location: '1' },
        ],
      }),
    ],
    ['tips that are not a list', amap({ status: '1', tips: {} })],
    ['a 204 answer', { status: 204, body: '' }],
  ] as [string, FakeAnswer][])('gives an empty list for %s', async (_case, answer) => {
    fake.http.route('/v3/assistant/inputtips', answer);
    expect(await LocationManager.requestSearch('x')).toEqual([]);
  });

  it('keeps the bare district as the address of a tip without one', () => {
    const poi = new AmapSearchPOIEntity('', '名', '区', '1.234,5.678');
    expect(LocationManager.locationFromAmapSearch(poi).address).toBe('区');
  });
});
