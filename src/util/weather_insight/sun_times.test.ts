import { describe, expect, it } from 'vitest';
import { isNightHour, sunText, sunTimes } from './sun_times';

const beijingClock = (d: Date | undefined) =>
  d ? new Date(d.getTime() + 8 * 3_600_000).toISOString().slice(11, 16) : '-';
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

describe('sunrise and sunset', () => {
  // Published times (UTC+8): Beijing's 冬至 and 夏至 2021 as the almanac pages give them,
  // Guangzhou's 冬至 2021 as the Guangzhou Wuyang planetarium computed it, Taipei's 夏至
  // 2016 from Taiwan's Central Weather Bureau.
  it.each([
    ['北京', 39.9, 116.4, '2021-12-21', '07:33', '16:53'],
    ['北京', 39.9, 116.4, '2021-06-21', '04:46', '19:46'],
    ['广州', 23.13, 113.26, '2021-12-21', '07:04', '17:46'],
    ['台北', 25.04, 121.51, '2016-06-21', '05:05', '18:47'],
  ])('%s on %s: %s and %s within two minutes', (_place, lat, lon, day, rise, set) => {
    const t = sunTimes(new Date(`${day}T12:00:00+08:00`), lat, lon);
    expect(Math.abs(minutes(beijingClock(t.sunrise)) - minutes(rise))).toBeLessThanOrEqual(2);
    expect(Math.abs(minutes(beijingClock(t.sunset)) - minutes(set))).toBeLessThanOrEqual(2);
  });

  it('gives the Beijing day asked for, whatever the hour of the instant', () => {
    const early = sunTimes(new Date('2021-12-21T00:30:00+08:00'), 39.9, 116.4);
    const late = sunTimes(new Date('2021-12-21T23:30:00+08:00'), 39.9, 116.4);
    expect([beijingClock(early.sunrise), beijingClock(late.sunrise)]).toEqual([
      beijingClock(late.sunrise),
      beijingClock(late.sunrise),
    ]);
    expect(early.sunrise!.toISOString().slice(0, 10)).toBe('2021-12-20');
  });

  it('has no sunrise in the polar night, and says so with the placeholder', () => {
    // 漠河 is south of the polar circle; 80° N on 21 December is not.
    expect(sunTimes(new Date('2021-12-21T12:00:00+08:00'), 80, 20)).toEqual({});
    expect(sunText({ lat: '80', lon: '20' }, new Date('2021-12-21T12:00:00+08:00'))).toBe('日出-  日落-');
    expect(sunText({ lat: '', lon: 'x' }, new Date())).toBe('日出-  日落-');
  });

  it('counts an hour as night by its middle', () => {
    // Beijing, 21 December 2021: sunset 16:53.
    expect(isNightHour(new Date('2021-12-21T16:00:00+08:00'), 39.9, 116.4)).toBe(false);
    expect(isNightHour(new Date('2021-12-21T16:30:00+08:00'), 39.9, 116.4)).toBe(true);
  });
});
