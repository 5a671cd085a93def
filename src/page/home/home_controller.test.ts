import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MapBaseLayer, MapButtonEnum, MapMethodEnum } from '../../enum/map';
import { LocationEntity } from '../../model/location_model';
import { LocationWeatherModel } from '../../model/location_weather';
import { Collect } from '../../model/map_model';
import type { FakePlatform } from '../../platform/fake';
import { FakeWebViewController } from '../../platform/webview/fake';
import { setupTestApp, type TestApp } from '../../test/test_app';
import { AccountEntity } from '../../model/account_model';
import { FakeCityServer, TEST_TOKEN } from '../../test/fake_city_server';
import { Global } from '../../domain/global';
import { API_UPGRADE } from '../../domain/networking/endpoints';
import { LocationManager } from '../../domain/device/location_manager';
import { fakeHomeView } from '../../test/fake_home_view';
import { HomeController, type HomeView } from './home_controller';
import { settle } from '../../test/settle';

let app: TestApp;
let fake: FakePlatform;
let web: FakeWebViewController;

/** A controller whose page is shown and exists: its calls land in `web.scripts`. */
function controller(view: HomeView = fakeHomeView()): HomeController {
  const c = new HomeController(view, app.deps);
  c.attach();
  c.webViewController.complete(web);
  return c;
}

/** Lets the calls and stores started by a handler finish. */

const abstract = { start: 1_700_000_000, steps: 4, timeStep: 3600, frameTime: 0.5, restart: true };
const chart = (lat: string) =>
  JSON.stringify({
    lat,
    lon: '116.4000',
    height: '0',
    layer: 'prate',
    label: '总降水率',
    unit: 'mm/hr',
    time: 't',
    value: '1.00',
    product: 't2_da',
    current: 'c',
  });

beforeEach(() => {
  app = setupTestApp();
  fake = app.fake;
  web = new FakeWebViewController();
});

describe('layerAbstract', () => {
  it.each([
    ['without "mode"', { baseTime: '2024-01-01T08:00:00+08:00', ...abstract }, 'early'],
    ['with "mode"', { baseTime: '2024-01-01T08:00:00+08:00', mode: 'late', ...abstract }, 'late'],
    ['with a "mode" that is no text', { baseTime: '2024-01-01T08:00:00+08:00', mode: 3, ...abstract }, 'early'],
  ])('%s stores the base time and the mode, and sets the player up', async (_case, message, mode) => {
    const c = controller();
    c._mapMethodFromJS(MapMethodEnum.layerAbstract, JSON.stringify(message));
    await settle();
    expect(fake.preferences.getString('mode')).toBe(mode);
    expect(fake.preferences.getString('')).toBe('2024-01-01T08:00:00+08:00');
    expect(c.playerController.data.value).toMatchObject(abstract);
    expect(c.playerController.labels).toHaveLength(4);
  });

  it.each([
    ['text that is no JSON', 'not json', undefined],
    ['a JSON array', '[1,2]', undefined],
    ['JSON null', 'null', undefined],
    ['a base time that is no text', JSON.stringify({ ...abstract, baseTime: 5 }), undefined],
    ['a missing step count', JSON.stringify({ ...abstract, baseTime: 'b', steps: undefined }), 'b'],
    ['a step count that is text', JSON.stringify({ ...abstract, baseTime: 'b', steps: '4' }), 'b'],
    ['a restart flag that is 1', JSON.stringify({ ...abstract, baseTime: 'b', restart: 1 }), 'b'],
  ])('%s hides the player', async (_case, text, storedBaseTime) => {
    const c = controller();
    c._mapMethodFromJS(MapMethodEnum.layerAbstract, JSON.stringify({ baseTime: 'a', ...abstract }));
    await settle();
    c.playerController.playing.value = true;
    c._mapMethodFromJS(MapMethodEnum.layerAbstract, text);
    await settle();
    expect(c.playerController.data.value).toBeUndefined();
    expect(c.playerController.labels).toEqual([]);
    expect(c.playerController.playing.value).toBe(false);
    // The base time is stored only when the message carried one as text.
    expect(fake.preferences.getString('')).toBe(storedBaseTime ?? 'a');
  });

  it('messages act in the order they came: an unreadable one after a good one hides the player', async () => {
    const c = controller();
    c._mapMethodFromJS(MapMethodEnum.layerAbstract, JSON.stringify({ baseTime: 'a', ...abstract }));
    // The player does not wait for the device to have written the base time.
    expect(c.playerController.data.value).toMatchObject(abstract);
    c._mapMethodFromJS(MapMethodEnum.layerAbstract, 'not json');
    await settle();
    expect(c.playerController.data.value).toBeUndefined();
    expect(fake.preferences.getString('')).toBe('a');
  });
});

describe('point records', () => {
  it('changeChartOfLocation without an open chart changes nothing', async () => {
    const view = fakeHomeView();
    const c = controller(view);
    c._mapMethodFromJS(MapMethodEnum.changeChartOfLocation, chart('39.9000'));
    expect(c.chartObject).toBeUndefined();
    expect(view.setChartObject).not.toHaveBeenCalled();
  });

  it.each([
    ['a readable record replaces it', chart('31.2000'), '31.2000'],
    ['an unreadable record is ignored', '{"lat":"31.2000"}', '39.9000'],
    ['text that is no JSON is ignored', 'x', '39.9000'],
  ])('with a chart open, %s', (_case, text, lat) => {
    const c = controller();
    c._mapMethodFromJS(MapMethodEnum.showChartOfLocation, chart('39.9000'));
    c._mapMethodFromJS(MapMethodEnum.changeChartOfLocation, text);
    expect(c.chartObject?.lat).toBe(lat);
  });

  it('showChartOfLocation with an unreadable record opens nothing', () => {
    const view = fakeHomeView();
    const c = controller(view);
    c._mapMethodFromJS(MapMethodEnum.showChartOfLocation, '{"lat":1}');
    expect(c.chartObject).toBeUndefined();
    expect(view.setChartObject).not.toHaveBeenCalled();
  });

  it('a map button closes the open chart and stops the player', () => {
    const view = fakeHomeView();
    const c = controller(view);
    c._mapMethodFromJS(MapMethodEnum.showChartOfLocation, chart('39.9000'));
    c.playerController.playing.value = true;
    c._mapOnPressed(MapButtonEnum.zoomin);
    expect(c.chartObject).toBeUndefined();
    expect(view.setChartObject).toHaveBeenLastCalledWith(undefined);
    expect(c.playerController.playing.value).toBe(false);
  });
});

describe('collectLocation', () => {
  const entry = (i: number) => new LocationWeatherModel(new LocationEntity(`地点${i}`, `${100 + i}.00`, '30.00'));

  it.each([
    ['without "collect": nothing happens', undefined, 0, []],
    ['"collect" false: removed, with the removal notice', false, 0, [false]],
  ] as const)('%s', async (_case, collect, left, notices) => {
    await Global._instance.places.updateOrInsertLocationWeather(entry(1), true);
    const view = fakeHomeView();
    const record = new Collect('30.00', '101.00', undefined, collect);
    await controller(view).collectLocation(record);
    expect(view.askName).not.toHaveBeenCalled();
    expect(vi.mocked(view.showCollectNotice).mock.calls.map(([added]) => added)).toEqual(notices);
    expect((await Global._instance.places.getLocationWeatherList())?.length ?? 0).toBe(
      collect === undefined ? 1 : left,
    );
    expect(record.collect).toBe(collect);
  });

  it("a failed addition shows the store's message at the top and no notice", async () => {
    for (let i = 0; i < 10; i++) await Global._instance.places.updateOrInsertLocationWeather(entry(i), true);
    const view = fakeHomeView();
    vi.mocked(view.askName).mockResolvedValue('第十一个');
    const record = new Collect('31.00', '120.00', undefined, true);
    await controller(view).collectLocation(record);
    expect(view.toastTop).toHaveBeenCalledWith('最多收藏10个！');
    expect(view.showCollectNotice).not.toHaveBeenCalled();
    expect(record.collect).toBe(false);
    expect(await Global._instance.places.getLocationWeatherList()).toHaveLength(10);
  });

  it('a point left unnamed (the dialog closed, as at sea where no name is found) is not saved, and the user is told', async () => {
    const view = fakeHomeView();
    const record = new Collect('20.00', '125.00', undefined, true);
    await controller(view).collectLocation(record);
    expect(view.askName).toHaveBeenCalledWith('');
    expect(view.toastTop).toHaveBeenCalledWith('位置未收藏');
    expect(view.showCollectNotice).not.toHaveBeenCalled();
    expect(record.collect).toBe(false);
    expect(await Global._instance.places.getLocationWeatherList()).toBeUndefined();
  });

  it('a removal the server refuses shows its message, keeps the place and says no "取消收藏"', async () => {
    const server = new FakeCityServer(fake.http);
    const [city] = server.seed([{ name: '✗', lon: '101.00', lat: '30.00', weight: 1 }]);
    await Global._instance.setAccount(new AccountEntity(7, TEST_TOKEN, '13800138000'));
    await Global._instance.places.setLocationWeatherList([
      new LocationWeatherModel(new LocationEntity('✗', '101.00', '30.00', city.id)),
    ]);
    const view = fakeHomeView();
    const record = new Collect('30.00', '101.00', undefined, false);
    await controller(view).collectLocation(record);
    expect(fake.toasts.messages).toEqual(['删除失败']);
    expect(view.showCollectNotice).not.toHaveBeenCalled();
    expect(record.collect).toBe(true);
    expect(await Global._instance.places.getLocationWeatherList()).toHaveLength(1);
  });

  it('takes one save or removal at a time: taps while the name dialog is open are ignored', async () => {
    const view = fakeHomeView();
    let answer: (name: string | undefined) => void = () => undefined;
    vi.mocked(view.askName).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const c = controller(view);
    const taps = [true, false, true, true].map((on) =>
      c.collectLocation(new Collect('30.00', '101.00', undefined, on)),
    );
    await vi.waitFor(() => expect(view.askName).toHaveBeenCalled());
    answer('地点');
    await Promise.all(taps);
    expect(view.askName).toHaveBeenCalledTimes(1);
    expect(vi.mocked(view.showCollectNotice).mock.calls).toEqual([[true]]);
    expect((await Global._instance.places.getLocationWeatherList())?.map((m) => m.location.name)).toEqual(['地点']);

    // Once it has finished, the next tap is taken.
    await c.collectLocation(new Collect('30.00', '101.00', undefined, false));
    expect(await Global._instance.places.getLocationWeatherList()).toEqual([]);
  });
});

describe('_loadFinished', () => {
  it('starts positioning and re-applies the map settings only the first time', async () => {
    const c = controller();
    c._loadFinished();
    await settle();
    c._loadFinished();
    c._loadFinished();
    await settle();
    expect(fake.amapLocation.calls.filter((m) => m === 'startLocation')).toHaveLength(1);
    expect(LocationManager._instance.first).toBe(true);
    expect(web.scripts).toEqual(['changeParticleAnimator("0")', 'changeIsoline("0")', 'changeAppBaseLayer("inherit")']);
    expect(c.mapLoaded).toBe(true);
  });
});

describe('call texts', () => {
  it.each([
    [
      'the current position, zoomed',
      true,
      true,
      '{"lat":"39.92","lng":"116.40","name":"北京市","zoom":"3","current":"true","center":"true"}',
    ],
    [
      'the current position, not zoomed',
      true,
      false,
      '{"lat":"39.92","lng":"116.40","name":"北京市","zoom":null,"current":"true","center":"true"}',
    ],
    [
      'a searched place',
      false,
      false,
      '{"lat":"39.92","lng":"116.40","name":"北京市","zoom":null,"current":"false","center":"true"}',
    ],
  ])('toLocation for %s', async (_case, current, zoom, data) => {
    controller()._mapTolocation(new LocationEntity('北京市', '116.40', '39.92'), current, zoom);
    await settle();
    expect(web.scripts).toEqual([`toLocation(${data})`]);
  });

  it.each([
    [0, true, 'motionPlay({"step":0,"reload":1})'],
    [5, false, 'motionPlay({"step":5,"reload":0})'],
    [72, true, 'motionPlay({"step":72,"reload":1})'],
  ])('motionPlay for step %i, reload %s, and the step is kept for the point chart', async (step, reload, text) => {
    controller().onStep(step, reload);
    await settle();
    expect(web.scripts).toEqual([text]);
    expect(Global._instance.step).toBe(step);
  });

  it('a fix moves the map with the first-fix zoom, later fixes without', async () => {
    fake.permissions.status = 'granted';
    const c = controller();
    c._load();
    await settle();
    c._loadFinished();
    await settle();
    fake.amapLocation.emit({ latitude: 30.2741, longitude: 120.1551 });
    await LocationManager._instance.startLocation(fakeHomeView(), false, true);
    fake.amapLocation.emit({ latitude: 30.2741, longitude: 120.1551 });
    await settle();
    expect(web.scripts.filter((s) => s.startsWith('toLocation('))).toEqual([
      'toLocation({"lat":"30.27","lng":"120.16","name":"","zoom":"3","current":"true","center":"true"})',
      'toLocation({"lat":"30.27","lng":"120.16","name":"","zoom":null,"current":"true","center":"true"})',
    ]);
    c.dispose();
  });

  it('calls made before the page exists reach it in order once it does', async () => {
    const c = new HomeController(fakeHomeView(), app.deps);
    c.onLayer('tmp2m');
    c.onParticleAnimator(true);
    c.onIsoline(false);
    c.onMode('t2_da');
    c.onBaseLayer(MapBaseLayer.satellite);
    await settle();
    expect(web.scripts).toEqual([]);
    c.webViewController.complete(web);
    await settle();
    expect(web.scripts).toEqual([
      'changeOverlay("tmp2m")',
      'changeParticleAnimator("1")',
      'changeIsoline("0")',
      'changeCurrentProduct("t2_da")',
      'changeAppBaseLayer("satellite")',
    ]);
  });
});

describe('the current position', () => {
  it.each([
    [
      'a name found by reverse geocoding',
      {
        body: JSON.stringify({ status: '1', regeocode: { addressComponent: { district: '西湖区', city: '杭州市' } } }),
      },
      '西湖区,杭州市',
    ],
    ['no name found: the empty text', { body: JSON.stringify({ status: '0', info: 'INVALID' }) }, ''],
  ])('a fix becomes the current position, named with %s once the lookup answers', async (_case, answer, name) => {
    fake.permissions.status = 'granted';
    fake.http.route('/v3/geocode/regeo', () => answer);
    const c = controller();
    c._load();
    c._loadFinished();
    await settle();
    fake.amapLocation.emit({ latitude: 30.2741, longitude: 120.1551 });
    const entry = Global._instance.currentLocationWeather;
    expect(entry?.location.toJson()).toMatchObject({ name: '', lon: '120.16', lat: '30.27' });
    expect(entry?.weather).toBeUndefined();
    await vi.waitFor(() => expect(fake.http.requests.some((r) => r.url.includes('/v3/geocode/regeo'))).toBe(true));
    await settle();
    expect(Global._instance.currentLocationWeather).toBe(entry);
    expect(entry?.location.name).toBe(name);
    c.dispose();
  });
});

describe('search overlay', () => {
  it('closing it only closes it: the player and the map are left alone', async () => {
    const view = fakeHomeView();
    const c = controller(view);
    c._searchClose();
    await settle();
    expect(view.closeSearch).toHaveBeenCalledTimes(1);
    expect(view.toggleSearch).not.toHaveBeenCalled();
    expect(web.scripts).toEqual([]);
  });

  it('a chosen place closes it and moves the map there, not as the current position', async () => {
    const view = fakeHomeView();
    const c = controller(view);
    c.onSearchPlace(new LocationEntity('西湖', '120.15', '30.25'));
    await settle();
    expect(view.closeSearch).toHaveBeenCalledTimes(1);
    expect(view.toggleSearch).not.toHaveBeenCalled();
    expect(web.scripts).toEqual([
      'toLocation({"lat":"30.25","lng":"120.15","name":"西湖","zoom":null,"current":"false","center":"true"})',
    ]);
  });
});

describe('life cycle', () => {
  it.each([
    ['playing: stops', true, 1],
    ['not playing: nothing', false, 0],
  ])('the app paused while %s', (_case, playing, stops) => {
    const c = controller();
    const stop = vi.spyOn(c.playerController, 'stop');
    c.playerController.playing.value = playing;
    fake.app.pause();
    expect(stop).toHaveBeenCalledTimes(stops);
    expect(c.playerController.playing.value).toBe(false);
  });

  it('disposal ends positioning, the timer and every subscription', async () => {
    const setInterval = vi.spyOn(globalThis, 'setInterval');
    const clearInterval = vi.spyOn(globalThis, 'clearInterval');
    const c = controller();
    c._load();
    await settle();
    const timer = setInterval.mock.results.find((_, i) => setInterval.mock.calls[i][1] === 900_000)?.value;
    expect(timer).toBeDefined();
    expect(fake.connectivity.listenerCount).toBe(1);
    expect(fake.amapLocation.listenerCount).toBe(1);

    c.dispose();
    expect(clearInterval).toHaveBeenCalledWith(timer);
    expect(fake.connectivity.listenerCount).toBe(0);
    expect(fake.amapLocation.listenerCount).toBe(0);
    expect(fake.amapLocation.calls.slice(-2)).toEqual(['stopLocation', 'destroy']);
    const stop = vi.spyOn(c.playerController, 'stop');
    c.playerController.playing.value = true;
    fake.app.pause();
    expect(stop).not.toHaveBeenCalled();
  });

  it('the start sequence runs once', async () => {
    const c = controller();
    c._load();
    c._load();
    await settle();
    expect(fake.connectivity.listenerCount).toBe(1);
    await vi.waitFor(() => expect(fake.http.requests.length).toBeGreaterThan(0));
    await settle();
    expect(fake.http.requests.filter((r) => new URL(r.url).pathname.includes(`${API_UPGRADE}/2/`))).toHaveLength(1);
    expect(fake.permissions.requests).toBe(1);
    c.dispose();
  });
});
