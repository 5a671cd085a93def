import { describe, expect, it } from 'vitest';
import { feelsLike, heatIndex, needsHumidity, windChill } from './feels_like';

const toF = (c: number) => (c * 9) / 5 + 32;
const toC = (f: number) => ((f - 32) * 5) / 9;

describe('wind chill', () => {
  // Environment Canada's wind chill index table (°C against km/h), the same formula as the NWS chart.
  it.each([
    [-10, 20, -18],
    [-20, 30, -33],
    [0, 10, -3],
    [-30, 50, -49],
    [5, 40, -1],
  ])('%i °C in a %i km/h wind feels %i °C', (t, v, table) => {
    expect(Math.round(windChill(t, v))).toBe(table);
  });
});

describe('heat index', () => {
  // The US National Weather Service's heat index chart (°F against relative humidity).
  it.each([
    [90, 60, 100],
    [100, 40, 109],
    [86, 90, 105],
    [96, 50, 108],
    [80, 40, 80],
  ])('%i °F at %i %% feels %i °F', (t, rh, chart) => {
    expect(Math.round(toF(heatIndex(toC(t), rh)))).toBe(chart);
  });
});

describe('the feels-like temperature', () => {
  it.each([
    ['cold and windy: wind chill', -4, 6, undefined, 'windChill', -11],
    ['cold but calm (4.8 km/h or less): the air', -4, 1.3, undefined, 'air', -4],
    ['windy but mild (over 10 °C): the air', 10.4, 8, undefined, 'air', 10],
    ['hot and humid: heat index', 32, 2, 70, 'heatIndex', 40],
    ['hot but dry (under 40 %): the air', 32, 2, 30, 'air', 32],
    ['hot, humidity unknown: the air', 32, 2, undefined, 'air', 32],
    ['warm (under 26.7 °C) and humid: the air', 26, 2, 90, 'air', 26],
  ])('%s', (_case, t, wind, rh, rule, value) => {
    const felt = feelsLike(t, wind, rh);
    expect([felt.rule, Math.round(felt.value)]).toEqual([rule, value]);
  });

  it('asks for the humidity only where the heat index can apply', () => {
    expect([needsHumidity(26.6), needsHumidity(26.7), needsHumidity(35)]).toEqual([false, true, true]);
  });
});
