import { describe, expect, it } from 'vitest';
import {
  accumulatedPrecipitation,
  accumulatedPrecipitationSeries,
  factorScalar,
  FACTORS,
  formatModelTime,
  latestRun,
  parseModelTime,
  runStepTimes,
  sampleWeather,
  type ModelRun,
} from './model.ts';

const HOUR = 3_600_000;
const JULY = Date.UTC(2025, 6, 15, 6);
const run: ModelRun = { mode: 'early', baseTime: Date.UTC(2025, 6, 15, 0) };

describe('time texts', () => {
  it.each([
    ['2025-07-15T08:00:00+08:00', Date.UTC(2025, 6, 15, 0)],
    ['2025-07-15T00:00:00Z', Date.UTC(2025, 6, 15, 0)],
    ['2025-07-15T03:30:00+03:30', Date.UTC(2025, 6, 15, 0)],
    ['2025-07-15 08:00:00', Date.UTC(2025, 6, 15, 0)],
    ['2025071508', Date.UTC(2025, 6, 15, 0)],
    ['1752537600', Date.UTC(2025, 6, 15, 0)],
    ['1752537600000', Date.UTC(2025, 6, 15, 0)],
  ])('reads %s', (text, time) => {
    expect(parseModelTime(text)).toBe(time);
  });

  it.each([
    '',
    'now',
    '2025-13-01T00:00:00',
    '2025-02-29T00:00:00+08:00',
    '2025-07-15T24:00:00',
    '2025-07-15T08:00:00+8',
  ])('refuses %j', (text) => {
    expect(parseModelTime(text)).toBeUndefined();
  });

  it('writes Beijing time and reads it back', () => {
    const t = Date.UTC(2025, 11, 31, 17, 5, 9);
    expect(formatModelTime(t)).toBe('2026-01-01T01:05:09+08:00');
    expect(parseModelTime(formatModelTime(t))).toBe(t);
  });
});

describe('runs', () => {
  it('serves a run only once it is ready', () => {
    // early is ready 4 hours after its base time
    expect(latestRun('early', Date.UTC(2025, 6, 15, 3, 59)).baseTime).toBe(Date.UTC(2025, 6, 14, 18));
    expect(latestRun('early', Date.UTC(2025, 6, 15, 4)).baseTime).toBe(Date.UTC(2025, 6, 15, 0));
    expect(latestRun('late', Date.UTC(2025, 6, 15, 9)).baseTime).toBe(Date.UTC(2025, 6, 14, 18));
  });

  it('lets two runs disagree about the same time, more the further ahead', () => {
    const older: ModelRun = { mode: 'early', baseTime: run.baseTime - 6 * HOUR };
    let near = 0;
    let far = 0;
    for (let lon = 70; lon < 140; lon += 5) {
      for (let lat = 18; lat < 54; lat += 4) {
        const t1 = run.baseTime + 3 * HOUR;
        const t2 = run.baseTime + 60 * HOUR;
        near += Math.abs(sampleWeather(lat, lon, t1, run).temperature - sampleWeather(lat, lon, t1, older).temperature);
        far += Math.abs(sampleWeather(lat, lon, t2, run).temperature - sampleWeather(lat, lon, t2, older).temperature);
      }
    }
    expect(far).toBeGreaterThan(near);
    expect(near).toBeGreaterThan(0);
  });
});

describe('determinism', () => {
  it('gives the same values whatever was asked before', () => {
    const first = sampleWeather(31.2, 121.5, JULY, run);
    sampleWeather(-40, 10, JULY + 5 * HOUR, { mode: 'late', baseTime: run.baseTime - 6 * HOUR });
    expect(sampleWeather(31.2, 121.5, JULY, run)).toEqual(first);
  });

  it('gives the same accumulation alone and inside a series, never decreasing', () => {
    const times = runStepTimes(run).slice(0, 30);
    const series = accumulatedPrecipitationSeries(22.5, 114.1, times, run);
    times.forEach((t, i) => expect(accumulatedPrecipitation(22.5, 114.1, t, run)).toEqual(series[i]));
    const half = accumulatedPrecipitation(22.5, 114.1, times[5] + HOUR / 2, run);
    expect(half.rain).toBeGreaterThanOrEqual(series[5].rain);
    expect(half.rain).toBeLessThanOrEqual(series[6].rain);
    for (let i = 1; i < series.length; i++) expect(series[i].rain).toBeGreaterThanOrEqual(series[i - 1].rain);
  });
});

describe('plausibility', () => {
  it('stays within physical ranges over the globe and a day', () => {
    const bad: string[] = [];
    for (let h = 0; h < 24; h += 6) {
      for (let lat = -88; lat <= 88; lat += 8) {
        for (let lon = -180; lon < 180; lon += 10) {
          const w = sampleWeather(lat, lon, JULY + h * HOUR, run);
          const ok =
            w.temperature >= -60 &&
            w.temperature <= 60 &&
            w.humidity >= 0 &&
            w.humidity <= 100 &&
            w.wind10.direction >= 0 &&
            w.wind10.direction < 360 &&
            w.wind10.speed >= 0 &&
            w.wind10.speed < 45 &&
            w.precipitation >= 0 &&
            w.rain + w.snow + w.graupel + w.ice <= w.precipitation + 1e-9 &&
            (w.precipitation >= 0.05 || w.baseReflectivity === 0) &&
            w.maxReflectivity >= w.baseReflectivity &&
            w.turbulence >= 0 &&
            w.turbulence <= 7.5 &&
            w.pressure > 900 &&
            w.pressure < 1080;
          if (!ok) bad.push(`${lat},${lon},${h}`);
        }
      }
    }
    expect(bad).toEqual([]);
  });

  it('is warmer in summer than in winter, at noon than before dawn, at the equator than at the pole', () => {
    const mean = (lat: number, lon: number, start: number, hourOfDay: number) => {
      let sum = 0;
      for (let d = 0; d < 10; d++) {
        const t = start + d * 24 * HOUR + hourOfDay * HOUR;
        sum += sampleWeather(lat, lon, t, { mode: 'early', baseTime: t - 6 * HOUR }).temperature;
      }
      return sum / 10;
    };
    const january = Date.UTC(2025, 0, 10);
    const july = Date.UTC(2025, 6, 10);
    // Beijing; 06 UTC is 14:00 there, 21 UTC about 05:00.
    expect(mean(39.9, 116.4, july, 6) - mean(39.9, 116.4, january, 6)).toBeGreaterThan(15);
    expect(mean(39.9, 116.4, july, 6) - mean(39.9, 116.4, july, 21)).toBeGreaterThan(4);
    expect(mean(0, 20, july, 12) - mean(85, 20, july, 12)).toBeGreaterThan(15);
  });

  it('rains somewhere but not everywhere, and blows from where the wind list says', () => {
    let wet = 0;
    let points = 0;
    for (let lat = -60; lat <= 60; lat += 3) {
      for (let lon = -180; lon < 180; lon += 3) {
        points++;
        if (factorScalar('prate', lat, lon, JULY, run) > 0.1) wet++;
      }
    }
    expect(wet / points).toBeGreaterThan(0.02);
    expect(wet / points).toBeLessThan(0.3);
    const [u, v, speed, direction] = FACTORS.wgrd10m.series(30, 120, [JULY], run)[0];
    // A wind from direction d blows towards d + 180°: u = -speed·sin d, v = -speed·cos d.
    expect(u).toBeCloseTo(-speed * Math.sin((direction * Math.PI) / 180), 0);
    expect(v).toBeCloseTo(-speed * Math.cos((direction * Math.PI) / 180), 0);
  });
});
