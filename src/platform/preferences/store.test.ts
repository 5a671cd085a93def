// @vitest-environment jsdom
import { Preferences } from '@capacitor/preferences';
import { createCapacitorPreferenceStore } from './capacitor';
import { FakePreferenceStore, MemoryPreferenceBackend } from './fake';
import { TypedPreferenceStore } from './store';

type Setter = 'setString' | 'setBool' | 'setInt' | 'setStringList';
type Getter = 'getString' | 'getBool' | 'getInt' | 'getStringList';

const roundTrips: [string, Setter, Getter, string | boolean | number | string[]][] = [
  ['text', 'setString', 'getString', '澜衡 "quoted" b:1'],
  ['empty text', 'setString', 'getString', ''],
  ['true', 'setBool', 'getBool', true],
  ['false', 'setBool', 'getBool', false],
  ['zero', 'setInt', 'getInt', 0],
  ['negative int', 'setInt', 'getInt', -42],
  ['millisecond time', 'setInt', 'getInt', 1_767_225_600_000],
  ['list of texts', 'setStringList', 'getStringList', ['{"a":1}', '', 'l:["x"]']],
  ['empty list', 'setStringList', 'getStringList', []],
];

describe('TypedPreferenceStore', () => {
  it.each(roundTrips)('reads back %s as itself after a restart', async (_name, setter, getter, value) => {
    const device = new MemoryPreferenceBackend();
    const first = new TypedPreferenceStore(device);
    await first.load();
    // @ts-expect-error the table pairs each setter with a value of its type
    expect(await first[setter]('k', value)).toBe(true);
    expect(first[getter]('k')).toEqual(value);

    const second = new TypedPreferenceStore(device);
    await second.load();
    expect(second[getter]('k')).toEqual(value);
  });

  it('answers undefined to a getter of another type', async () => {
    const store = new FakePreferenceStore({ flag: true, count: 1, name: 'true', list: ['1'] });
    await store.load();
    expect([store.getString('flag'), store.getInt('flag'), store.getStringList('flag')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([store.getBool('name'), store.getInt('name')]).toEqual([undefined, undefined]);
    expect([store.getString('count'), store.getBool('count')]).toEqual([undefined, undefined]);
    expect(store.getString('list')).toBeUndefined();
  });

  it.each([
    ['no type tag', 'prate'],
    ['unknown tag', 'x:1'],
    ['bool not 0/1', 'b:true'],
    ['int with a fraction', 'i:1.5'],
    ['int beyond the safe range', 'i:99999999999999999'],
    ['int that is no number', 'i:12a'],
    ['list that is not JSON', 'l:["a"'],
    ['list holding a number', 'l:["a",1]'],
    ['list that is an object', 'l:{"a":"b"}'],
  ])('reads a damaged value (%s) as absent and keeps the other keys', async (_name, text) => {
    const store = new FakePreferenceStore({ map_layer: 'prate' });
    store.device.stored.set('broken', text);
    await store.load();
    expect([
      store.getString('broken'),
      store.getBool('broken'),
      store.getInt('broken'),
      store.getStringList('broken'),
    ]).toEqual([undefined, undefined, undefined, undefined]);
    expect(store.getString('map_layer')).toBe('prate');
  });

  it.each([
    ['a fraction', 1.5],
    ['NaN', Number.NaN],
    ['an unsafe integer', 2 ** 60],
  ])('refuses to store %s as an int and keeps the old value', async (_name, value) => {
    const store = new FakePreferenceStore({ n: 7 });
    await store.load();
    expect(await store.setInt('n', value)).toBe(false);
    expect(store.getInt('n')).toBe(7);
    expect(store.device.stored.get('n')).toBe('i:7');
  });

  it('keeps the empty text as a key', async () => {
    const store = new FakePreferenceStore();
    await store.load();
    await store.setString('', '2024-05-01 08:00');
    const again = new TypedPreferenceStore(store.device);
    await again.load();
    expect(again.getString('')).toBe('2024-05-01 08:00');
  });

  it('shows a write in memory at once and answers false when the device refuses it', async () => {
    const store = new FakePreferenceStore();
    await store.load();
    store.device.failWrites = true;
    const answer = store.setBool('privacy_service', true);
    expect(store.getBool('privacy_service')).toBe(true);
    expect(await answer).toBe(false);
    expect(store.device.stored.has('privacy_service')).toBe(false);
  });

  it('leaves the last write on the device when the device would finish writes out of order', async () => {
    const stored = new Map<string, string>();
    let delay = 20;
    const slowFirst = new TypedPreferenceStore({
      keys: async () => [],
      get: async () => null,
      remove: async () => undefined,
      set: (key, value) =>
        new Promise<void>((resolve) => {
          setTimeout(
            () => {
              stored.set(key, value);
              resolve();
            },
            (delay -= 10),
          );
        }),
    });
    await slowFirst.load();
    const writes = [slowFirst.setString('mode', 'first'), slowFirst.setString('mode', 'second')];
    expect(await Promise.all(writes)).toEqual([true, true]);
    expect(stored.get('mode')).toBe('s:second');
  });

  it('does not let loading undo a write made while it ran', async () => {
    const device = new MemoryPreferenceBackend();
    device.stored.set('map_layer', 's:prate');
    const store = new TypedPreferenceStore(device);
    const loading = store.load();
    const written = store.setString('map_layer', 'temp');
    await loading;
    expect(await written).toBe(true);
    expect(store.getString('map_layer')).toBe('temp');
  });

  it('starts empty when the device cannot be read', async () => {
    const store = new TypedPreferenceStore({
      keys: () => Promise.reject(new Error('locked')),
      get: async () => null,
      set: async () => undefined,
      remove: async () => undefined,
    });
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.keys()).toEqual([]);
  });

  it('removes a key from memory and the device', async () => {
    const store = new FakePreferenceStore({ account: '{"id":1}' });
    await store.load();
    expect(await store.remove('account')).toBe(true);
    expect(store.getString('account')).toBeUndefined();
    expect(store.device.stored.has('account')).toBe(false);
  });
});

describe('the Capacitor-backed store in the browser', () => {
  beforeEach(() => localStorage.clear());

  it('persists through localStorage and reads damaged entries as absent', async () => {
    const store = createCapacitorPreferenceStore();
    await store.load();
    expect(await store.setStringList('location_weather_list', ['a', 'b'])).toBe(true);
    expect(await store.setInt('location_weather_list_exprie', 1_700_000_000_000)).toBe(true);
    localStorage.setItem('CapacitorStorage.map_isoline', 'true'); // not in the store's format
    await Preferences.set({ key: 'agreeLocation', value: 'b:0' });

    const restarted = createCapacitorPreferenceStore();
    await restarted.load();
    expect(restarted.getStringList('location_weather_list')).toEqual(['a', 'b']);
    expect(restarted.getInt('location_weather_list_exprie')).toBe(1_700_000_000_000);
    expect(restarted.getBool('agreeLocation')).toBe(false);
    expect(restarted.getBool('map_isoline')).toBeUndefined();
  });
});
