// Synthetic typhoon tracks for the typhoon map: at most one storm per analysis time, an
// observed track up to the analysis time and four model forecasts after it that drift
// apart with lead time. Storms come in their season (most from June to November, few
// from January to April), and take the season's usual paths: recurving towards Japan in
// high summer, running west into the South China Sea late and early in the year. Pure
// and deterministic: the same analysis time gives the same tracks.
import { cyclonePressure, cycloneSeason } from '../../meteo/cyclone';

export const MODEL_KEYS = ['sd3ens', 'tcvital', 'ec52', 'ecens', 'gfs'] as const;
export type ModelKey = (typeof MODEL_KEYS)[number];

/** Track colours, as the app's colour key shows them. */
export const MODEL_COLOURS: Record<ModelKey, string> = {
  sd3ens: '#ff0000',
  tcvital: '#000000',
  ec52: '#ff3eff',
  ecens: '#ffa500',
  gfs: '#800080',
};

/** The observed track; the other keys are forecasts. */
export const OBSERVED: ModelKey = 'tcvital';

const HOUR = 3_600_000;
/** Analysis times come every 12 hours; the time line steps every 6. */
export const RUN_INTERVAL_HOURS = 12;
export const STEP_HOURS = 6;
export const OBSERVED_HOURS = 48;
export const FORECAST_HOURS = 120;

export interface TrackPoint {
  time: number;
  lat: number;
  lon: number;
  /** Maximum sustained wind, m/s. */
  wind: number;
  /** Central pressure, hPa. */
  pressure: number;
  /** Radii of force-7 and force-10 winds, km (0 when the storm is too weak). */
  r7: number;
  r10: number;
}

export interface TimeEntry {
  date: string;
  value: string;
  key: string;
  index: number;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The newest analysis times, newest first: local hours 08 and 20, at least 4 h past. */
export function analysisTimes(now: Date, count = 4): Date[] {
  const latest = new Date(now.getTime() - 4 * HOUR);
  latest.setMinutes(0, 0, 0);
  while ((latest.getHours() - 8 + 24) % RUN_INTERVAL_HOURS !== 0) latest.setHours(latest.getHours() - 1);
  return Array.from({ length: count }, (_, i) => new Date(latest.getTime() - i * RUN_INTERVAL_HOURS * HOUR));
}

/** "2026-12-19 08时": the form the app shows, and strips to digits for `changeQbTime`. */
export function qbTimeText(time: Date): string {
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(time.getHours())}时`;
}

/** Reads the app's `changeQbTime` digits ("2026121908", year to hour) as a local time. */
export function parseQbDigits(digits: string): Date | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})$/.exec(digits.trim());
  if (!m) return undefined;
  const [year, month, day, hour] = m.slice(1).map(Number);
  const time = new Date(year, month - 1, day, hour);
  // Rejects overflowing fields such as month 13 or hour 25.
  if (time.getMonth() !== month - 1 || time.getDate() !== day || time.getHours() !== hour) return undefined;
  return time;
}

/** Time line entries from 48 h before the analysis time to 120 h after, every 6 h. */
export function timeLine(qb: Date): TimeEntry[] {
  const first = qb.getTime() - OBSERVED_HOURS * HOUR;
  const count = (OBSERVED_HOURS + FORECAST_HOURS) / STEP_HOURS + 1;
  return Array.from({ length: count }, (_, index) => {
    const t = new Date(first + index * STEP_HOURS * HOUR);
    const day = `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
    return {
      date: day,
      value: `${t.getFullYear()}${pad(t.getMonth() + 1)}${pad(t.getDate())}${pad(t.getHours())}`,
      key: `${pad(t.getHours())}时`,
      index,
    };
  });
}

/** The time of a time line entry. */
export function entryTime(qb: Date, index: number): number {
  return qb.getTime() + (index * STEP_HOURS - OBSERVED_HOURS) * HOUR;
}

/** A small deterministic generator (mulberry32) seeded by the analysis time. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DAY = 24 * HOUR;
/** A storm season's chance decides a stretch of this many days at once: no storm flickers between runs. */
const STORM_SPELL_DAYS = 5;

/** Wind (m/s) of a storm `hours` after genesis: deepens for ~3 days, then weakens. */
function intensity(hours: number, peak: number): number {
  const grow = Math.min(1, hours / 72);
  const decay = hours > 110 ? Math.max(0.35, 1 - (hours - 110) / 90) : 1;
  return 12 + (peak - 12) * Math.sin((grow * Math.PI) / 2) * decay;
}

function point(time: number, lat: number, lon: number, wind: number): TrackPoint {
  const r7 = wind >= 13.9 ? Math.round(120 + (wind - 13.9) * 9) : 0;
  const r10 = wind >= 24.5 ? Math.round(40 + (wind - 24.5) * 5) : 0;
  const pressure = Math.round(cyclonePressure(wind));
  return { time, lat: round2(lat), lon: round2(lon), wind: Math.round(wind * 10) / 10, pressure, r7, r10 };
}

const round2 = (x: number): number => Math.round(x * 100) / 100;

interface Genesis {
  lat: number;
  lon: number;
  heading: number;
  /** Hours after genesis when the storm begins to recurve, and how sharply. */
  turnAfter: number;
  recurve: number;
}

/**
 * The storm's "true" path: it forms east of the Philippines and moves west-north-west
 * at about 5 m/s; after `turnAfter` hours it turns north and, if it recurves fully, north-
 * east, speeding up in the westerlies. `bias` bends a model's forecast away from it after
 * the analysis time, more the longer the lead.
 */
function path(genesis: Genesis, hours: number, bias: number, lead: number) {
  let lat = genesis.lat;
  let lon = genesis.lon;
  for (let h = 0; h < hours; h += PATH_STEP_HOURS) {
    const dt = Math.min(PATH_STEP_HOURS, hours - h);
    const turn = Math.min(1, Math.max(0, (h - genesis.turnAfter) / 48));
    // 0 is due west, π/2 north, π east.
    const bearing = genesis.heading + genesis.recurve * 1.9 * turn;
    const speed = 0.15 + 0.1 * genesis.recurve * turn; // degrees an hour
    lat += speed * Math.sin(bearing) * dt;
    lon -= (speed * Math.cos(bearing) * dt) / Math.cos(lat * (Math.PI / 180));
  }
  const spread = bias * (lead / 24);
  return { lat: lat + spread * 0.45, lon: lon + spread * 0.8 };
}
const PATH_STEP_HOURS = 6;

/** Where and how a storm of the month forms, and its peak wind (m/s). */
function seasonalStorm(month: number, rand: () => number): { genesis: Genesis; peak: number } {
  const summer = month >= 6 && month <= 8;
  const spring = month <= 3;
  // High summer: forms further north, recurves early towards Japan and Korea; late and
  // early in the year: low latitudes, straight west towards the Philippines and Vietnam.
  const genesis: Genesis = summer
    ? {
        lat: 13 + rand() * 6,
        lon: 132 + rand() * 12,
        heading: 0.35 + rand() * 0.3,
        turnAfter: 50 + rand() * 40,
        recurve: 1,
      }
    : {
        lat: (spring ? 6 : 9) + rand() * 5,
        lon: 132 + rand() * 12,
        heading: 0.2 + rand() * 0.2,
        turnAfter: 90 + rand() * 40,
        recurve: spring ? 0.15 : 0.35,
      };
  const peak = spring ? 18 + rand() * 12 : summer ? 35 + rand() * 30 : 25 + rand() * 30;
  return { genesis, peak };
}

const NO_STORM = (): Record<ModelKey, TrackPoint[]> =>
  Object.fromEntries(MODEL_KEYS.map((key) => [key, []])) as unknown as Record<ModelKey, TrackPoint[]>;

/** Whether a storm is active at the analysis time `qb`: by the season's chance, a spell of days at a time. */
export function stormActive(qb: Date): boolean {
  const spell = Math.floor(qb.getTime() / (STORM_SPELL_DAYS * DAY));
  return random(spell * 31 + 7)() < cycloneSeason(qb.getMonth());
}

/** All five tracks of the storm for the analysis time `qb`; every track empty when no storm is active. */
export function typhoonTracks(qb: Date): Record<ModelKey, TrackPoint[]> {
  if (!stormActive(qb)) return NO_STORM();
  const rand = random(Math.floor(qb.getTime() / HOUR));
  const { genesis, peak } = seasonalStorm(qb.getMonth(), rand);
  // The storm formed a while before the analysis time.
  const age = OBSERVED_HOURS + 6 + Math.floor(rand() * 4) * 6;
  const bias: Record<ModelKey, number> = { sd3ens: 0, tcvital: 0, ec52: 0, ecens: 0, gfs: 0 };
  for (const key of MODEL_KEYS) bias[key] = key === OBSERVED ? 0 : (rand() - 0.5) * 2.4;
  const peakBias: Record<ModelKey, number> = { ...bias };
  for (const key of MODEL_KEYS) peakBias[key] = key === OBSERVED ? 0 : (rand() - 0.5) * 10;

  const tracks = {} as Record<ModelKey, TrackPoint[]>;
  for (const key of MODEL_KEYS) {
    const from = key === OBSERVED ? -OBSERVED_HOURS : 0;
    const to = key === OBSERVED ? 0 : FORECAST_HOURS;
    const points: TrackPoint[] = [];
    for (let h = from; h <= to; h += STEP_HOURS) {
      const hours = age + h;
      const lead = Math.max(0, h);
      const { lat, lon } = path(genesis, hours, bias[key], lead);
      const wind = intensity(hours, peak + peakBias[key] * (lead / FORECAST_HOURS));
      points.push(point(qb.getTime() + h * HOUR, lat, lon, wind));
    }
    tracks[key] = points;
  }
  return tracks;
}

/** The track's position at `time`, linearly between its points; none outside the track. */
export function positionAt(track: readonly TrackPoint[], time: number): TrackPoint | undefined {
  if (track.length === 0 || time < track[0].time || time > track[track.length - 1].time) return undefined;
  for (let i = 0; i < track.length - 1; i++) {
    const a = track[i];
    const b = track[i + 1];
    if (time <= b.time) {
      const f = (time - a.time) / (b.time - a.time);
      const mix = (x: number, y: number): number => x + (y - x) * f;
      return {
        time,
        lat: mix(a.lat, b.lat),
        lon: mix(a.lon, b.lon),
        wind: mix(a.wind, b.wind),
        pressure: Math.round(mix(a.pressure, b.pressure)),
        r7: Math.round(mix(a.r7, b.r7)),
        r10: Math.round(mix(a.r10, b.r10)),
      };
    }
  }
  return track[track.length - 1];
}

/** Intensity class code ("01" tropical depression … "06" super typhoon) of a wind speed. */
export function intensityClass(wind: number): '01' | '02' | '03' | '04' | '05' | '06' {
  if (wind >= 51.0) return '06';
  if (wind >= 41.5) return '05';
  if (wind >= 32.7) return '04';
  if (wind >= 24.5) return '03';
  if (wind >= 17.2) return '02';
  return '01';
}

export const CLASS_COLOURS: Record<ReturnType<typeof intensityClass>, string> = {
  '01': '#35c659',
  '02': '#2a7de1',
  '03': '#f5d90a',
  '04': '#f59a0a',
  '05': '#f25fd1',
  '06': '#e0202a',
};

export interface ModelSwitch {
  checked: boolean;
  windChecked: boolean;
  disabled: boolean;
}

export type ModelLegend = Record<ModelKey, ModelSwitch>;

/** Start state: every track on, the wind circles of the house model only. */
export function initialLegend(): ModelLegend {
  const legend = {} as ModelLegend;
  for (const key of MODEL_KEYS) legend[key] = { checked: true, windChecked: key === 'sd3ens', disabled: false };
  return legend;
}

/**
 * Applies `modelLegendSelected` / `modelLegendWindSelected` ({"key", "checked": 1|0});
 * an unknown key, a disabled model or a malformed argument changes nothing (undefined).
 */
export function switchModel(
  legend: ModelLegend,
  field: 'checked' | 'windChecked',
  arg: Record<string, unknown> | undefined,
): ModelLegend | undefined {
  const key = arg?.key;
  const checked = arg?.checked;
  if (typeof key !== 'string' || !(MODEL_KEYS as readonly string[]).includes(key)) return undefined;
  if (checked !== 1 && checked !== 0) return undefined;
  const model = legend[key as ModelKey];
  if (model.disabled) return undefined;
  return { ...legend, [key]: { ...model, [field]: checked === 1 } };
}
