// The model's climate held against the 1981–2010 station normals and the ground's real
// heights: what a person reads on the city card must be believable.
import { describe, expect, it } from 'vitest';
import { sampleWeather, type ModelRun } from './model.ts';
import { monthSample } from './month_sample.ts';
import { STATION_NORMALS, normalOf } from './normals.ts';
import { elevation, landShare } from './terrain.ts';

const HOUR = 3_600_000;
const station = (name: string) => STATION_NORMALS.find((s) => s.name === name)!;

describe('ground', () => {
  it.each(['拉萨', '西宁', '昆明', '成都', '乌鲁木齐', '呼和浩特'])(
    '%s stands within 400 m of its station height',
    (name) => {
      const s = station(name);
      expect(Math.abs(elevation(s.lat, s.lon) - s.height)).toBeLessThan(400);
    },
  );

  it.each([
    ['the East China Sea', 28, 125],
    ['the open Pacific', 20, -150],
  ])('%s is sea at sea level', (_, lat, lon) => {
    expect(elevation(lat, lon)).toBeLessThan(10);
    expect(landShare(lat, lon)).toBeLessThan(0.1);
  });

  it.each([
    ['the Tibetan plateau away from towns', 33, 88, 4000],
    ['the Andes', -16, -69, 3000],
    ['the Antarctic ice', -80, 30, 2000],
  ])('%s stands above %s m', (_, lat, lon, height) => {
    expect(elevation(lat, lon)).toBeGreaterThan(height);
    expect(landShare(lat, lon)).toBeGreaterThan(0.9);
  });

  it('changes smoothly: no step of more than 300 m between points 5 km apart across the plateau edge', () => {
    let worst = 0;
    for (let lon = 100; lon < 106; lon += 0.05)
      worst = Math.max(worst, Math.abs(elevation(31, lon + 0.05) - elevation(31, lon)));
    expect(worst).toBeLessThan(300);
  });
});

describe('temperature climate', () => {
  // Two years, so that no single year's weather makes the fit.
  it.each([2026, 2027])(
    '%s: every station within 3 °C of the normal maximum and minimum in January and July',
    (year) => {
      const misses: string[] = [];
      for (const s of STATION_NORMALS) {
        for (const month of [1, 7] as const) {
          const m = monthSample(s.lat, s.lon, year, month);
          const n = normalOf(s, month);
          if (Math.abs(m.max - n.max) > 3) misses.push(`${s.name} ${month} max ${m.max.toFixed(1)} vs ${n.max}`);
          if (Math.abs(m.min - n.min) > 3) misses.push(`${s.name} ${month} min ${m.min.toFixed(1)} vs ${n.min}`);
        }
      }
      expect(misses).toEqual([]);
    },
  );
});

describe("the seasons' circulation", () => {
  const samples = new Map(
    ['北京', '哈尔滨', '广州', '拉萨', '乌鲁木齐', '成都', '上海'].flatMap((name) =>
      ([1, 7] as const).map(
        (month) => [`${name}${month}`, monthSample(station(name).lat, station(name).lon, 2026, month)] as const,
      ),
    ),
  );
  const at = (name: string, month: 1 | 7) => samples.get(`${name}${month}`)!;

  it('puts the winter high in the north: higher pressure at 北京 than at 广州 in January, lower in July', () => {
    expect(at('北京', 1).pressure - at('广州', 1).pressure).toBeGreaterThan(3);
    expect(at('北京', 7).pressure - at('广州', 7).pressure).toBeLessThan(-1);
  });

  it('keeps the north dry in winter and brings the monsoon rain in summer', () => {
    expect(at('北京', 1).precipitation).toBeLessThan(15);
    expect(at('北京', 7).precipitation).toBeGreaterThan(60);
    expect(at('广州', 7).precipitation).toBeGreaterThan(100);
    expect(at('乌鲁木齐', 7).precipitation).toBeLessThan(50);
  });

  it('gives humidity by climate: the plateau dry in winter, the south and the basin moist', () => {
    expect(at('拉萨', 1).humidity).toBeLessThan(45);
    expect(at('成都', 1).humidity).toBeGreaterThan(60);
    expect(at('广州', 7).humidity).toBeGreaterThan(70);
  });

  it('blows city winds of the normals’ order: 1–4 m/s on the month’s mean', () => {
    for (const m of samples.values()) {
      expect(m.wind).toBeGreaterThan(0.8);
      expect(m.wind).toBeLessThan(4.5);
    }
  });
});

describe('tropical cyclones', () => {
  /** Days of a month with a low under 995 hPa over the tropical western Pacific. */
  const cycloneDays = (year: number, month: number): number => {
    let days = 0;
    for (let d = 1; d <= 28; d += 2) {
      const t = Date.UTC(year, month - 1, d);
      const run: ModelRun = { mode: 'early', baseTime: t };
      let min = Infinity;
      for (let lat = 7.5; lat <= 25; lat += 2.5)
        for (let lon = 115; lon <= 170; lon += 2.5)
          min = Math.min(min, sampleWeather(lat, lon, t + 6 * HOUR, run).pressure);
      if (min < 995) days++;
    }
    return days;
  };

  it('come in their season over the western Pacific: many in August and September, few from January to April', () => {
    const season = [8, 9].reduce((n, m) => n + cycloneDays(2026, m) + cycloneDays(2027, m), 0);
    const winter = [1, 2, 3, 4].reduce((n, m) => n + cycloneDays(2026, m) + cycloneDays(2027, m), 0);
    expect(season).toBeGreaterThan(10);
    expect(winter * 4).toBeLessThan(season);
  });
});
