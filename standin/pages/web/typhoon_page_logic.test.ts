import { describe, expect, it } from 'vitest';
import { cyclonePressure } from '../../meteo/cyclone';
import { TimelinePlayer, type Clock } from './timeline_player';
import {
  MODEL_KEYS,
  OBSERVED,
  analysisTimes,
  entryTime,
  initialLegend,
  intensityClass,
  parseQbDigits,
  positionAt,
  qbTimeText,
  stormActive,
  switchModel,
  timeLine,
  typhoonTracks,
} from './typhoon_tracks';

// The tests run in the machine's zone; the texts are local times, so build times locally.
const QB = new Date(2026, 11, 19, 8);
/** An analysis time in the height of the typhoon season. */
const SEASON_QB = new Date(2026, 7, 19, 8);
const HOUR = 3_600_000;

describe('analysis times', () => {
  it.each([
    [new Date(2026, 11, 19, 13, 0), ['2026-12-19 08时', '2026-12-18 20时', '2026-12-18 08时', '2026-12-17 20时']],
    // Less than 4 hours after 08: the 08 run is not out yet.
    [new Date(2026, 11, 19, 11, 59), ['2026-12-18 20时', '2026-12-18 08时', '2026-12-17 20时', '2026-12-17 08时']],
    [new Date(2027, 0, 1, 0, 30), ['2026-12-31 20时', '2026-12-31 08时', '2026-12-30 20时', '2026-12-30 08时']],
  ])('at %s the newest four are %j', (now, texts) => {
    expect(analysisTimes(now).map(qbTimeText)).toEqual(texts);
  });

  it.each([
    ['2026121908', QB],
    // What the app sends: the text with every "-", "时" and blank removed.
    ['2026-12-19 08时'.replace(/[-时\s]/g, ''), QB],
    ['2026121925', undefined],
    ['2026133108', undefined],
    ['20261219', undefined],
    ['abc', undefined],
  ])('changeQbTime digits %j read as %s', (digits, time) => {
    expect(parseQbDigits(digits)).toEqual(time);
  });
});

describe('time line', () => {
  const line = timeLine(QB);

  it('runs every 6 hours from 48 h before the analysis time to 120 h after it', () => {
    expect(line).toHaveLength(29);
    expect(line.map((e) => e.index)).toEqual([...Array(29).keys()]);
    expect(line[0]).toEqual({ date: '2026-12-17', value: '2026121708', key: '08时', index: 0 });
    expect(line[8]).toEqual({ date: '2026-12-19', value: '2026121908', key: '08时', index: 8 });
    expect(line[28].value).toBe('2026122408');
    expect(entryTime(QB, 8)).toBe(QB.getTime());
  });

  it('every entry reads as the app reads it: a "yyyy-MM-dd HH:00" time and a dated group', () => {
    for (const e of line) {
      const text = `${e.value.slice(0, 4)}-${e.value.slice(4, 6)}-${e.value.slice(6, 8)} ${e.value.slice(8)}:00`;
      expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:00$/);
      expect(e.date).toBe(text.slice(0, 10));
      expect(new Date(`${text.replace(' ', 'T')}`).getTime()).toBe(entryTime(QB, e.index));
    }
  });
});

describe('wind and pressure', () => {
  it.each([
    [0, 1008, 1008],
    [12, 1002, 1005],
    [42, 955, 965],
    [70, 895, 910],
    [120, 870, 870],
  ])('%s m/s goes with %s–%s hPa (Atkinson–Holliday, within 870–1008)', (wind, lo, hi) => {
    expect(cyclonePressure(wind)).toBeGreaterThanOrEqual(lo);
    expect(cyclonePressure(wind)).toBeLessThanOrEqual(hi);
  });
});

describe('tracks', () => {
  const tracks = typhoonTracks(SEASON_QB);

  it('gives all five models: observed up to the analysis time, forecasts after it', () => {
    expect(Object.keys(tracks)).toEqual([...MODEL_KEYS]);
    expect(tracks[OBSERVED][0].time).toBe(SEASON_QB.getTime() - 48 * HOUR);
    expect(tracks[OBSERVED].at(-1)!.time).toBe(SEASON_QB.getTime());
    for (const key of MODEL_KEYS.filter((k) => k !== OBSERVED)) {
      expect(tracks[key][0].time).toBe(SEASON_QB.getTime());
      expect(tracks[key].at(-1)!.time).toBe(SEASON_QB.getTime() + 120 * HOUR);
    }
  });

  it('is the same storm for the same analysis time, and another one for another', () => {
    expect(typhoonTracks(new Date(SEASON_QB))).toEqual(tracks);
    expect(typhoonTracks(new Date(SEASON_QB.getTime() + 12 * HOUR)).sd3ens[0]).not.toEqual(tracks.sd3ens[0]);
  });

  it('forecasts start where the observation ends and spread with lead time', () => {
    const start = tracks[OBSERVED].at(-1)!;
    const spread = (i: number): number => {
      const lats = MODEL_KEYS.filter((k) => k !== OBSERVED).map((k) => tracks[k][i].lat);
      return Math.max(...lats) - Math.min(...lats);
    };
    for (const key of MODEL_KEYS.filter((k) => k !== OBSERVED)) {
      expect(tracks[key][0]).toEqual(start);
    }
    expect(spread(20)).toBeGreaterThan(spread(2));
  });

  it('stays a plausible western Pacific storm, its central pressure the one its wind goes with', () => {
    for (const track of Object.values(tracks)) {
      expect(track.length).toBeGreaterThan(0);
      for (const p of track) {
        expect(p.lat).toBeGreaterThan(5);
        expect(p.lat).toBeLessThan(50);
        expect(p.lon).toBeGreaterThan(100);
        expect(p.lon).toBeLessThan(160);
        expect(p.wind).toBeGreaterThan(10);
        expect(p.wind).toBeLessThan(70);
        // The wind is given to 0.1 m/s.
        expect(Math.abs(p.pressure - cyclonePressure(p.wind))).toBeLessThanOrEqual(1);
        // Storm-force winds reach less far than gale-force ones.
        expect(p.r10).toBeLessThanOrEqual(p.r7);
      }
    }
  });

  it('positions between track points are interpolated; outside the track there is none', () => {
    const t = tracks.sd3ens;
    const mid = positionAt(t, (t[0].time + t[1].time) / 2)!;
    expect(mid.lat).toBeCloseTo((t[0].lat + t[1].lat) / 2, 6);
    expect(positionAt(t, t[0].time)).toMatchObject({ lat: t[0].lat, lon: t[0].lon });
    expect(positionAt(t, t[0].time - 1)).toBeUndefined();
    expect(positionAt(t, t.at(-1)!.time + 1)).toBeUndefined();
  });

  // Analysis times twice a day through 2026, by month.
  const byMonth = (month: number): Date[] =>
    Array.from({ length: 56 }, (_, i) => new Date(2026, month, 1 + Math.floor(i / 2), i % 2 ? 20 : 8)).filter(
      (d) => d.getMonth() === month,
    );

  it('comes in its season: rare from January to April, nearly always from July to September', () => {
    const share = (months: number[]): number => {
      const times = months.flatMap(byMonth);
      return times.filter(stormActive).length / times.length;
    };
    expect(share([0, 1, 2, 3])).toBeLessThan(0.2);
    expect(share([6, 7, 8])).toBeGreaterThan(0.8);
    // With no storm every model's track is empty (the page says so).
    const quiet = [0, 1, 2, 3].flatMap(byMonth).find((qb) => !stormActive(qb))!;
    expect(Object.values(typhoonTracks(quiet)).every((t) => t.length === 0)).toBe(true);
  });

  it("takes the season's paths: recurving north-east in high summer, running west late in the year", () => {
    const paths = (month: number) =>
      byMonth(month)
        .filter(stormActive)
        .map((qb) => {
          const t = typhoonTracks(qb);
          const path = [...t[OBSERVED], ...t.sd3ens];
          return { first: path[0], last: path.at(-1)!, west: Math.min(...path.map((p) => p.lon)) };
        });
    expect(paths(7).length).toBeGreaterThan(20);
    for (const { last, west } of paths(7)) {
      expect(last.lat).toBeGreaterThan(30);
      expect(last.lon).toBeGreaterThan(west + 2);
    }
    expect(paths(10).length).toBeGreaterThan(5);
    for (const { first, last } of paths(10)) {
      expect(last.lat).toBeLessThan(35);
      expect(last.lon).toBeLessThan(first.lon - 8);
    }
  });

  it.each([
    [10.8, '01'],
    [17.2, '02'],
    [24.5, '03'],
    [32.7, '04'],
    [41.5, '05'],
    [51, '06'],
    [60, '06'],
  ])('%s m/s is class %s', (wind, code) => {
    expect(intensityClass(wind)).toBe(code);
  });
});

describe('model switches', () => {
  const legend = initialLegend();

  it("start with every track on and the house model's wind circles", () => {
    expect(Object.keys(legend)).toEqual([...MODEL_KEYS]);
    expect(legend.sd3ens).toEqual({ checked: true, windChecked: true, disabled: false });
    expect(legend.gfs).toEqual({ checked: true, windChecked: false, disabled: false });
  });

  it.each([
    ['checked', { key: 'gfs', checked: 0 }, 'gfs', { checked: false, windChecked: false, disabled: false }],
    ['windChecked', { key: 'ec52', checked: 1 }, 'ec52', { checked: true, windChecked: true, disabled: false }],
  ] as const)('%s with %j', (field, arg, key, expected) => {
    const next = switchModel(legend, field, { ...arg })!;
    expect(next[key]).toEqual(expected);
    // The other models and the old state are untouched.
    expect(legend[key]).toEqual(initialLegend()[key]);
    expect(next.sd3ens).toEqual(legend.sd3ens);
  });

  it.each([[{ key: 'nope', checked: 1 }], [{ key: 'gfs', checked: true }], [{ key: 'gfs' }], [undefined]])(
    'ignores %j',
    (arg) => {
      expect(switchModel(legend, 'checked', arg)).toBeUndefined();
    },
  );

  it('a disabled model keeps its switches', () => {
    const locked = { ...legend, gfs: { ...legend.gfs, disabled: true } };
    expect(switchModel(locked, 'checked', { key: 'gfs', checked: 0 })).toBeUndefined();
  });
});

describe('time line player', () => {
  /** A clock the test ticks by hand. */
  function manualClock(): Clock & { tick(): void; running: boolean } {
    let callback: (() => void) | undefined;
    return {
      every(_ms, tick) {
        callback = tick;
        return () => {
          callback = undefined;
        };
      },
      tick() {
        callback?.();
      },
      get running() {
        return callback !== undefined;
      },
    };
  }

  function player(count: number) {
    const clock = manualClock();
    const events: string[] = [];
    const p = new TimelinePlayer(
      count,
      { onPosition: (i) => events.push(String(i)), onFinish: () => events.push('finish') },
      clock,
    );
    return { p, clock, events };
  }

  it('play starts from the first entry and reports each position, then the end', () => {
    const { p, clock, events } = player(3);
    p.jump(1);
    p.play();
    clock.tick();
    clock.tick();
    expect(events).toEqual(['1', '0', '1', '2', 'finish']);
    expect(clock.running).toBe(false);
    expect(p.playing).toBe(false);
  });

  it('resume goes on from a pause; at the end it starts over', () => {
    const { p, clock, events } = player(4);
    p.play();
    clock.tick();
    p.pause();
    clock.tick();
    p.resume();
    clock.tick();
    expect(events).toEqual(['0', '1', '2']);
    p.jump(3);
    p.resume();
    expect(events.at(-1)).toBe('0');
  });

  it('jumps are clamped to the time line', () => {
    const { p, events } = player(5);
    p.jump(9);
    p.jump(-2);
    expect(events).toEqual(['4', '0']);
  });

  it('a new time line stops playing and starts at its first entry', () => {
    const { p, clock } = player(5);
    p.play();
    clock.tick();
    p.reset(10);
    expect(p.playing).toBe(false);
    expect(p.index).toBe(0);
  });
});
