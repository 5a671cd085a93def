import { describe, expect, it } from 'vitest';
import { factorScalar, latestRun, parseModelTime, type ModelRun } from '../../meteo/model';
import { FRAME_TIME, clampStep, layerAbstract, runForProduct, stepAt, stepTime } from './layer_abstract';
import { barPosition, legendScale, valueColour, parseHex } from './legend_scale';
import { flagArg, objectArg, textArg } from './page_bridge';
import { readWeatherMapQuery } from './page_query';
import { chartObject, collectRecord, pointTexts } from './point_records';
import { weatherLayer, weatherLayerOrDefault } from './weather_layers';

const NOW = Date.UTC(2026, 11, 19, 10, 30); // 18:30 in Beijing
const RUN: ModelRun = latestRun('early', NOW);

describe('layerAbstract', () => {
  it('announces the run the app stores and the steps its player lays out', () => {
    const a = layerAbstract(RUN, true);
    expect(Object.keys(a)).toEqual(['baseTime', 'mode', 'start', 'steps', 'timeStep', 'frameTime', 'restart']);
    expect(a).toMatchObject({ mode: 'early', steps: 73, timeStep: 3600, frameTime: FRAME_TIME, restart: true });
    // The base time text names step 0's time; both are whole integers where the app wants them.
    expect(parseModelTime(a.baseTime)).toBe(a.start * 1000);
    expect(Number.isInteger(a.start)).toBe(true);
    expect(layerAbstract(RUN, false).restart).toBe(false);
  });

  it.each([
    ['t2_da', 'early'],
    ['c10km', 'nextgen'],
    ['c1km', 'nextgen'],
    ['t2_nd', 'late'],
    ['unknown', 'early'],
  ])('product %s is computed by mode %s', (product, mode) => {
    expect(runForProduct(product, NOW).mode).toBe(mode);
  });

  it.each([
    [0, 0],
    [5, 5],
    [72, 72],
    [500, 72],
    [-3, 0],
    [2.5, undefined],
    ['5', undefined],
    [null, undefined],
  ])('motionPlay step %j shows step %j', (step, shown) => {
    expect(clampStep(RUN, step)).toBe(shown);
  });

  it('steps are an hour apart from the base time, and "now" is the step holding it', () => {
    expect(stepTime(RUN, 0)).toBe(RUN.baseTime);
    expect(stepTime(RUN, 3) - stepTime(RUN, 2)).toBe(3_600_000);
    const now = stepTime(RUN, 6) + 20 * 60_000;
    expect(stepAt(RUN, now)).toBe(6);
    expect(stepAt(RUN, RUN.baseTime - 1)).toBe(0);
    expect(stepAt(RUN, stepTime(RUN, 72) + 86_400_000)).toBe(72);
  });
});

describe('legend colours', () => {
  const rain = legendScale(
    [
      '00219b',
      '00219b',
      '00ceff',
      '00fa9c',
      '3fe000',
      '8dff13',
      'f1ff0b',
      'ffc807',
      'ff3d00',
      'ff00c2',
      'bc50f7',
      'f5c0f6',
    ],
    ['mm/hr', '0', '0.25', '1', '2', '3', '5', '6', '8', '10', '15', '20', '30'],
  );

  it.each([
    // Label j (the unit is label 0) sits at j/12 of the bar.
    [0, 1 / 12],
    [0.25, 2 / 12],
    [0.625, 2.5 / 12],
    [30, 1],
    [99, 1],
    [-1, 1 / 12],
  ])('value %s sits at %s of the bar', (value, position) => {
    expect(barPosition(rain, value)).toBeCloseTo(position, 10);
  });

  it.each([
    // The bar's ends are the first and last colours.
    [99, 'f5c0f6'],
    // Label "0" is under 1/12 of the bar, between the two equal first colours.
    [0, '00219b'],
  ])('value %s is drawn as %s', (value, hex) => {
    expect(valueColour(rain, value)).toEqual(parseHex(hex));
  });

  it('a value between two labels mixes the colours around its place on the bar', () => {
    // "1" is label 3, at 3/12 of the bar; 12 colours put stops at i/11, so 3/12 lies
    // between stop 2 ("00ceff") and stop 3 ("00fa9c").
    const [r, g, b] = valueColour(rain, 1);
    const c2 = parseHex('00ceff');
    const c3 = parseHex('00fa9c');
    expect(r).toBe(0);
    expect(g).toBeGreaterThan(c2[1]);
    expect(g).toBeLessThan(c3[1]);
    expect(b).toBeLessThan(c2[2]);
    expect(b).toBeGreaterThan(c3[2]);
  });
});

describe('layers', () => {
  it.each([
    ['prate', '总降水率', 'mm/hr', '0'],
    ['tmp2m', '温度', '℃', '2'],
    ['wgrd10m', '10米风场', 'm/s', '10'],
    ['w100m', '100米风场', 'm/s', '100'],
    ['max_reflectivity', '明日雷达', 'dBz', '0'],
    // "prer" is the accumulated rain of "rain", as the app's legend resolves it.
    ['prer', '累计降雨', 'mm', '0'],
    ['ri', '晴空颠簸指数', 'n/a', '0'],
    // Codes only the flat layer list has.
    ['wind', '10米风场', 'm/s', '10'],
    ['tmp', '温度', '℃', '2'],
  ])('%s is drawn as "%s" in %s at %s m', (code, label, unit, height) => {
    expect(weatherLayer(code)).toMatchObject({ code, label, unit, height });
  });

  it('a group code or an unknown code shows the default layer', () => {
    expect(weatherLayer('reflectivity')).toBeUndefined();
    expect(weatherLayerOrDefault('reflectivity').code).toBe('prate');
    expect(weatherLayerOrDefault('nonsense').code).toBe('prate');
  });

  it('the wind layers take the palettes of their own catalogue', () => {
    // Palette C (factor catalogue) and C' (flat list) differ in their first colour.
    expect(weatherLayer('wgrd10m')!.scale.colours[0]).toEqual(parseHex('627154'));
    expect(weatherLayer('wind')!.scale.colours[0]).toEqual(parseHex('6271b8'));
  });
});

describe('tapped point records', () => {
  const layer = weatherLayer('tmp2m')!;
  const at = pointTexts(39.921496, 116.486418);
  const shown = stepTime(RUN, 4);

  it('carries the model value at the very coordinates its texts say', () => {
    const record = chartObject({ at, layer, product: 't2_da', run: RUN, shown });
    expect(Object.keys(record)).toEqual([
      'lat',
      'lon',
      'height',
      'layer',
      'label',
      'unit',
      'time',
      'value',
      'product',
      'current',
    ]);
    expect(record).toMatchObject({
      lat: '39.9215',
      lon: '116.4864',
      height: '2',
      layer: 'tmp2m',
      label: '温度',
      unit: '℃',
      product: 't2_da',
    });
    for (const value of Object.values(record)) expect(typeof value).toBe('string');
    expect(parseModelTime(record.time)).toBe(RUN.baseTime);
    expect(parseModelTime(record.current)).toBe(shown);
    expect(record.value).toBe(factorScalar('tmp2m', 39.9215, 116.4864, shown, RUN).toFixed(2));
  });

  it("a wind layer reports the speed, as the point query's element 2", () => {
    const record = chartObject({ at, layer: weatherLayer('wgrd10m')!, product: 't2_da', run: RUN, shown });
    expect(Number(record.value)).toBeGreaterThanOrEqual(0);
    expect(record.value).toBe(factorScalar('wgrd10m', 39.9215, 116.4864, shown, RUN).toFixed(2));
  });

  it.each([
    [39.92149, 116.48641, '39.9215', '116.4864'],
    [-33.8688, 151.2093, '-33.8688', '151.2093'],
    // A map panned round the world still reports a real longitude.
    [31.2, 121.47 + 360, '31.2000', '121.4700'],
    [31.2, -238.53, '31.2000', '121.4700'],
  ])('point %s, %s travels as %s, %s', (lat, lon, latText, lonText) => {
    expect(pointTexts(lat, lon)).toEqual({ lat: latText, lon: lonText });
  });

  it('the save record is lat, lon and the saved state', () => {
    expect(JSON.stringify(collectRecord(at, true))).toBe('{"lat":"39.9215","lon":"116.4864","collect":true}');
    expect(collectRecord(at, false).collect).toBe(false);
  });
});

describe('page address query', () => {
  it('reads what the app composes, values unescaped', () => {
    const q = readWeatherMapQuery(
      '?index=1766140200000&lon=116.48641&lat=39.92149&baseLayer=inherit&wind=1&isoline=0&qweather-platform=ionic&overlay=tmp2m&product=t2_da&isCity=0',
    );
    expect(q).toEqual({
      index: 1766140200000,
      lon: 116.48641,
      lat: 39.92149,
      baseLayer: 'inherit',
      wind: true,
      isoline: false,
      platform: 'ionic',
      overlay: 'tmp2m',
      product: 't2_da',
      isCity: false,
    });
  });

  it.each([
    ['', 'satellite', 'prate', 't2_da', 39.92149],
    ['?baseLayer=bogus&overlay=<x>&product=&lat=999', 'satellite', 'prate', 't2_da', 39.92149],
    ['?lat=abc&lon=', 'satellite', 'prate', 't2_da', 39.92149],
  ])('falls back to the defaults for %j', (search, baseLayer, overlay, product, lat) => {
    expect(readWeatherMapQuery(search)).toMatchObject({
      baseLayer,
      overlay,
      product,
      lat,
      lon: 116.48641,
      wind: false,
      isoline: false,
    });
  });
});

describe('call arguments', () => {
  it.each([
    [{ step: 1 }, { step: 1 }],
    ['{"step":1}', { step: 1 }],
    ['not json', undefined],
    [[1, 2], undefined],
    [null, undefined],
    [7, undefined],
  ])('object argument %j', (arg, expected) => {
    expect(objectArg(arg)).toEqual(expected);
  });

  it.each([
    ['prate', 'prate'],
    [2026121908, '2026121908'],
    [Number.NaN, undefined],
    [{}, undefined],
  ])('text argument %j', (arg, expected) => {
    expect(textArg(arg)).toBe(expected);
  });

  it.each([
    ['1', true],
    ['0', false],
    [1, true],
    [0, false],
    [true, undefined],
    ['yes', undefined],
  ])('flag argument %j', (arg, expected) => {
    expect(flagArg(arg)).toBe(expected);
  });
});
