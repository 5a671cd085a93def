import { describe, expect, it } from 'vitest';
import { MapBaseLayer, MapMethodEnum } from '../../enum/map';
import { composeCall, quoted } from './map_bridge';
import { weatherMapUrl } from './map_address';
import { Preferences } from '../preferences';

describe('call texts', () => {
  it.each([
    [MapMethodEnum.zoomIn, undefined, 'zoomIn()'],
    [MapMethodEnum.changeOverlay, quoted('prate'), 'changeOverlay("prate")'],
    [MapMethodEnum.changeParticleAnimator, quoted('1'), 'changeParticleAnimator("1")'],
    [MapMethodEnum.motionPlay, '{"step":3,"reload":1}', 'motionPlay({"step":3,"reload":1})'],
    [MapMethodEnum.changeQbTime, '2026121908', 'changeQbTime(2026121908)'],
  ])('%s with %s', (method, data, text) => {
    expect(composeCall(method, data)).toBe(text);
  });
});

describe('weather map address', () => {
  it('carries the stored settings in a fixed order, unescaped, flags as 1/0', () => {
    const p = new Preferences('max_reflectivity', MapBaseLayer.satellite, 't2_da', true, false, true, true);
    const url = weatherMapUrl(p, 1766100000000);
    const [base, query] = url.split('?');
    expect(base).toMatch(/\/app_v1$/);
    expect(query).toBe(
      'index=1766100000000&lon=116.48641&lat=39.92149&baseLayer=satellite&wind=1&isoline=0' +
        '&qweather-platform=ionic&overlay=max_reflectivity&product=t2_da&isCity=0',
    );
  });
});
