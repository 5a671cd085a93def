import { beforeEach, describe, expect, it } from 'vitest';
import { MapBaseLayer, MapButtonEnum, MapMethodEnum } from '../../enum/map';
import { LocationEntity } from '../../model/location_model';
import { LocationWeatherModel } from '../../model/location_weather';
import type { FakePlatform } from '../../platform/fake';
import { FakeWebViewController } from '../../platform/webview/fake';
import { setupTestApp } from '../../test/test_app';
import { Global } from '../../domain/global';
import { LocationManager } from '../../domain/device/location_manager';
import { qbTimeDigits } from './typhoon_calls';
import { TyphoonController, type TyphoonView } from './typhoon_controller';
import { settle } from '../../test/settle';

const RUNS = ['2026-12-19 08时', '2026-12-18 20时', '2026-12-18 08时'];
const TIME_LINE = JSON.stringify([
  { date: '2026-12-18', value: '2026121818', key: '18时', index: 0 },
  { date: '2026-12-19', value: '2026121900', key: '00时', index: 1 },
  { date: '2026-12-19', value: '2026121906', key: '06时', index: 2 },
]);

let fake: FakePlatform;
let web: FakeWebViewController;
let view: TyphoonView & { rebuilds: number; pickers: number; closes: number; alerts: number };
let t: TyphoonController;

/** Lets the waiting calls reach the fake web view. */

beforeEach(() => {
  const app = setupTestApp();
  fake = app.fake;
  web = new FakeWebViewController();
  view = {
    rebuilds: 0,
    pickers: 0,
    closes: 0,
    alerts: 0,
    rebuild: () => void (view.rebuilds += 1),
    openQbTimePicker: () => void (view.pickers += 1),
    close: () => void (view.closes += 1),
    showPermissionAlert: () => void (view.alerts += 1),
  };
  t = new TyphoonController(view, app.deps);
  t.controllerCompleter.complete(web);
});

describe('qbTimeDigits', () => {
  it.each([
    ['2026-12-19 08时', '2026121908'],
    ['2026-12-19  08 时', '2026121908'],
    ['\t2026-12-19\n08时时 ', '2026121908'],
    ['2026121908', '2026121908'],
    ['', ''],
  ])('%j → %j', (text, digits) => {
    expect(qbTimeDigits(text)).toBe(digits);
  });
});

describe('typhoonQbTime', () => {
  it('shows the first run and offers them all', () => {
    t._mapMethodFromJS(MapMethodEnum.typhoonQbTime, JSON.stringify(RUNS));
    expect(t.currentQbTime).toBe(RUNS[0]);
    expect(t.qbTimes).toEqual(RUNS);
    expect(view.rebuilds).toBe(1);
  });

  it.each([
    ['an empty text', ''],
    ['no JSON', '2026-12-19 08时'],
    ['an object', '{"a":1}'],
    ['an empty list', '[]'],
    ['a list with a number', '["2026-12-19 08时", 5]'],
  ])('changes nothing for %s', (_name, data) => {
    t._mapMethodFromJS(MapMethodEnum.typhoonQbTime, JSON.stringify(RUNS));
    t._mapMethodFromJS(MapMethodEnum.typhoonQbTime, data);
    expect(t.currentQbTime).toBe(RUNS[0]);
    expect(t.qbTimes).toEqual(RUNS);
    expect(view.rebuilds).toBe(1);
  });

  it('leaves the title empty and the picker without choices until the page names its runs', () => {
    t._mapOnPressed(MapButtonEnum.datePicker);
    expect(view.pickers).toBe(1);
    expect(t.currentQbTime).toBe('');
    expect(t.qbTimes).toEqual([]);
  });
});

describe('picking an analysis time', () => {
  it('shows and stores it, resets the player and sends its digits unquoted', async () => {
    t._mapMethodFromJS(MapMethodEnum.typhoonQbTime, JSON.stringify(RUNS));
    t._mapMethodFromJS(MapMethodEnum.typhoonLayerAbstract, TIME_LINE);
    t.controller.paused.value = true;
    t.controller.playing.value = true;
    await t._qbTimePicked(RUNS[1]);
    await settle();
    expect(t.currentQbTime).toBe(RUNS[1]);
    expect(fake.preferences.getString('currentQbTime')).toBe(RUNS[1]);
    expect(t.controller.labels).toEqual([]);
    expect(t.controller.playing.value).toBe(false);
    expect(t.controller.paused.value).toBe(false);
    expect(web.scripts).toEqual(['changeQbTime(2026121820)']);
  });

  it('resets the player and reloads even for the run already shown', async () => {
    t._mapMethodFromJS(MapMethodEnum.typhoonQbTime, JSON.stringify(RUNS));
    t._mapMethodFromJS(MapMethodEnum.typhoonLayerAbstract, TIME_LINE);
    await t._qbTimePicked(RUNS[0]);
    await settle();
    expect(t.controller.labels).toEqual([]);
    expect(web.scripts).toEqual(['changeQbTime(2026121908)']);
  });

  it('refresh resends the current run without resetting the player', async () => {
    t._mapMethodFromJS(MapMethodEnum.typhoonQbTime, JSON.stringify(RUNS));
    t._mapMethodFromJS(MapMethodEnum.typhoonLayerAbstract, TIME_LINE);
    t.controller.paused.value = true;
    t.onRefresh();
    await settle();
    expect(web.scripts).toEqual(['changeQbTime(2026121908)']);
    expect(t.controller.labels).toHaveLength(3);
    expect(t.controller.paused.value).toBe(true);
  });
});

describe('messages of the typhoon map', () => {
  it('hands a readable time line to the player and an unreadable one as none', () => {
    t._mapMethodFromJS(MapMethodEnum.typhoonLayerAbstract, TIME_LINE);
    expect(t.controller.data.value).toHaveLength(3);
    expect(t.controller.labels.map((l) => l.groupLabel)).toEqual(['12月18日', '12月19日', undefined]);
    t._mapMethodFromJS(MapMethodEnum.typhoonLayerAbstract, '{"date":"x"}');
    expect(t.controller.data.value).toBeUndefined();
    expect(t.controller.labels).toEqual([]);
  });

  it('stores the model switches as sent', async () => {
    const legend = '{"gfs":{"checked":true,"windChecked":null,"disabled":false}}';
    t._mapMethodFromJS(MapMethodEnum.modelLegendChange, legend);
    await settle();
    expect(fake.preferences.getString('modelLegend')).toBe(legend);
  });

  it.each([
    ['2', 2],
    [' 2 ', 2],
    ['+2', 2],
  ])('moves the player to %j', (data, index) => {
    t._mapMethodFromJS(MapMethodEnum.typhoonLayerAbstract, TIME_LINE);
    t._mapMethodFromJS(MapMethodEnum.timeLineToPosition, data);
    expect(t.controller.index.value).toBe(index);
  });

  it.each(['', 'x', '1.5', '2a', '1e3', '99999999999999999999'])('does not move the player for %j', (data) => {
    t._mapMethodFromJS(MapMethodEnum.typhoonLayerAbstract, TIME_LINE);
    t._mapMethodFromJS(MapMethodEnum.timeLineToPosition, '1');
    t._mapMethodFromJS(MapMethodEnum.timeLineToPosition, data);
    expect(t.controller.index.value).toBe(1);
  });

  it('stops the player when the page finished playing, and the next play starts over', async () => {
    t._mapMethodFromJS(MapMethodEnum.typhoonLayerAbstract, TIME_LINE);
    const detach = t.controller.attachView(() => ({
      onStep: () => undefined,
      onPlay: (paused) => t.onPlay(paused),
      onPause: () => t.onPause(),
      onDragStart: () => t.onDragStart(),
      onDragEnd: (i, key) => t.onDragEnd(i, key),
    }));
    t.controller.pressButton();
    t.controller.pressButton();
    t.controller.pressButton();
    t._mapMethodFromJS(MapMethodEnum.finishPlayTyphoon, '1');
    t.controller.pressButton();
    detach();
    await settle();
    expect(web.scripts).toEqual([
      'playTyphoon()',
      'pauseTyphoon()',
      'replayTyphoon()',
      'pauseTyphoon()',
      'playTyphoon()',
      'pauseTyphoon()',
    ]);
    expect(t.controller.playing.value).toBe(false);
  });
});

describe('load finished and the location button', () => {
  const here = () => new LocationWeatherModel(new LocationEntity('', '116.40', '39.90'));

  it('tells the page the current place once, without moving there', async () => {
    Global._instance.currentLocationWeather = here();
    t._loadFinished();
    t._loadFinished();
    await settle();
    expect(t.loaded).toBe(true);
    expect(web.scripts).toEqual(['toMapLocation({"lat":"39.90","lng":"116.40","to":"0"})']);
  });

  it('sends null coordinates when no place is known yet', async () => {
    t._loadFinished();
    await settle();
    expect(web.scripts).toEqual(['toMapLocation({"lat":null,"lng":null,"to":"0"})']);
  });

  it('moves the map to the known place', async () => {
    Global._instance.currentLocationWeather = here();
    t._mapOnPressed(MapButtonEnum.location);
    await settle();
    expect(web.scripts).toEqual(['toMapLocation({"lat":"39.90","lng":"116.40","to":"1"})']);
    expect(fake.amapLocation.calls).not.toContain('startLocation');
  });

  it('without a known place starts positioning and sends nothing to the typhoon map', async () => {
    fake.permissions.status = 'granted';
    t._mapOnPressed(MapButtonEnum.location);
    await settle();
    expect(web.scripts).toEqual([]);
    expect(fake.amapLocation.calls).toContain('startLocation');
    expect(LocationManager._instance.first).toBe(false);
  });

  it("without a known place and no permission asks for it in the app's dialog", async () => {
    fake.permissions.status = 'denied';
    t._mapOnPressed(MapButtonEnum.location);
    await settle();
    expect(view.alerts).toBe(1);
    expect(web.scripts).toEqual([]);
  });
});

describe("the control's calls", () => {
  it.each([
    ['a base layer', () => t.onBaseLayer(MapBaseLayer.satellite), 'changeAppBaseLayer("satellite")'],
    ['a model switched on', () => t.onModelChecked('ec52', true), 'modelLegendSelected({"key":"ec52","checked":1})'],
    [
      'a wind circle switched off',
      () => t.onWindChecked('gfs', false),
      'modelLegendWindSelected({"key":"gfs","checked":0})',
    ],
    ['a drag start', () => t.onDragStart(), 'playerDragStart()'],
    ['a drag end', () => t.onDragEnd(3, '06时'), 'timeLineDragEnd({"index":3,"date":"06时"})'],
  ])('%s', async (_name, act, script) => {
    act();
    await settle();
    expect(web.scripts).toEqual([script]);
  });

  it('"澜衡" closes the page; other kinds do nothing', async () => {
    t._mapOnPressed(MapButtonEnum.layer);
    t._mapOnPressed(MapButtonEnum.search);
    await settle();
    expect(view.closes).toBe(1);
    expect(web.scripts).toEqual([]);
  });
});
