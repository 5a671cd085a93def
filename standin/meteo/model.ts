// The stand-in's synthetic weather: a pure, deterministic function of latitude,
// longitude, time and model run. The meteorological endpoints and the map pages both
// read it, so one point at one time shows the same values everywhere.
//
// What drives it: a zonal pressure pattern with seasonal continental highs and lows,
// plus travelling lows and highs (mid-latitude cyclones moving east, tropical cyclones
// moving west and recurving); the 10 m and 100 m winds are geostrophic from that
// pressure with friction turning them towards low pressure; rain falls in bands
// around the lows and in afternoon thunderstorms; temperature follows latitude, season,
// the local solar day, terrain and the wind's advection. Each run (mode + base time)
// moves the systems a little, more the further ahead it looks, as real forecasts drift.
//
// Browser-safe on purpose (no Node imports): the map pages bundle this file.
import { climateAt, monthOf, winterness, type Climate } from './climate.ts';
import { cyclonePressure, cycloneSeason } from './cyclone.ts';
import { elevation, landShare, upwindLand } from './terrain.ts';

export { elevation };

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const DEG = Math.PI / 180;
const KM_PER_DEG = 111.2;
/** Beijing time: every time text of the meteorological server is written in it. */
const CHINA_OFFSET = 8 * HOUR;

export type ModelMode = 'early' | 'nextgen' | 'late';
export const MODEL_MODES: readonly ModelMode[] = ['early', 'nextgen', 'late'];

/** One model run: which model and its base (analysis) time, ms since the epoch. */
export interface ModelRun {
  mode: ModelMode;
  baseTime: number;
}

/** The map player's time steps of a run: `start` in seconds since the epoch. */
export interface RunTimeline {
  start: number;
  steps: number;
  timeStep: number;
}

interface ModeSchedule {
  /** Hours after its base time until a run can be served. */
  latency: number;
  stepHours: number;
  steps: number;
  /** Index used to vary the model's own small biases. */
  seed: number;
}

/** Runs start every 6 hours (00, 06, 12, 18 UTC) for every mode. */
const CYCLE = 6 * HOUR;
const SCHEDULES: Record<ModelMode, ModeSchedule> = {
  early: { latency: 4, stepHours: 1, steps: 73, seed: 1 },
  nextgen: { latency: 6, stepHours: 1, steps: 169, seed: 2 },
  late: { latency: 10, stepHours: 3, steps: 81, seed: 3 },
};

export function isModelMode(text: string): text is ModelMode {
  return (MODEL_MODES as readonly string[]).includes(text);
}

/** The map's product codes and the mode each is computed by. */
const PRODUCT_MODES: Record<string, ModelMode> = { t2_da: 'early', c10km: 'nextgen', c1km: 'nextgen', t2_nd: 'late' };

export function modeOfProduct(product: string): ModelMode | undefined {
  return PRODUCT_MODES[product];
}

/** The newest run of `mode` that is ready at `now` (ms). */
export function latestRun(mode: ModelMode, now: number): ModelRun {
  const ready = now - SCHEDULES[mode].latency * HOUR;
  return { mode, baseTime: Math.floor(ready / CYCLE) * CYCLE };
}

/** When the run after the newest one at `now` becomes ready (ms). */
export function nextRunReadyAt(mode: ModelMode, now: number): number {
  return latestRun(mode, now).baseTime + CYCLE + SCHEDULES[mode].latency * HOUR;
}

/** A base time moved back onto the run cycle. */
export function alignToCycle(time: number): number {
  return Math.floor(time / CYCLE) * CYCLE;
}

export function runTimeline(run: ModelRun): RunTimeline {
  const s = SCHEDULES[run.mode];
  return { start: Math.floor(run.baseTime / 1000), steps: s.steps, timeStep: s.stepHours * 3600 };
}

/** The times (ms) of a run's steps, as the map player shows them. */
export function runStepTimes(run: ModelRun): number[] {
  const t = runTimeline(run);
  return Array.from({ length: t.steps }, (_, i) => (t.start + i * t.timeStep) * 1000);
}

// ---------------------------------------------------------------------------
// Time texts. Written as Beijing time with its offset, e.g. 2024-05-01T08:00:00+08:00
// (the app reads the fields as local time and ignores the offset).

const pad = (n: number): string => String(n).padStart(2, '0');

export function formatModelTime(time: number): string {
  const d = new Date(time + CHINA_OFFSET);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}+08:00`
  );
}

const ISO_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/;
const COMPACT_TIME = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})?(\d{2})?$/;

/**
 * Reads a time text: "yyyy-MM-ddTHH:mm:ss" with an optional offset (Beijing time when
 * it has none; a blank may stand for the T), "yyyyMMddHH[mm[ss]]" in Beijing time, or
 * seconds / milliseconds since the epoch. Undefined for anything else.
 */
export function parseModelTime(text: string): number | undefined {
  const t = text.trim();
  if (/^\d{13}$/.test(t)) return Number(t);
  const fields = readFields(t);
  // Ten digits are a compact date when they make one (2025071508), else epoch seconds.
  if (fields === undefined && /^\d{9,10}$/.test(t)) return Number(t) * 1000;
  return fields;
}

function readFields(t: string): number | undefined {
  const iso = ISO_TIME.exec(t);
  const compact = iso ? undefined : COMPACT_TIME.exec(t);
  const m = iso ?? compact;
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (y < 1900 || y > 2199 || mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const fields = Date.UTC(y, mo - 1, d, h, mi, s);
  if (new Date(fields).getUTCDate() !== d) return undefined;
  const zone = iso ? iso[7] : undefined;
  let offset = CHINA_OFFSET;
  if (zone === 'Z') offset = 0;
  else if (zone !== undefined) {
    const z = /^([+-])(\d{2}):?(\d{2})$/.exec(zone);
    if (!z) return undefined;
    offset = (z[1] === '-' ? -1 : 1) * (Number(z[2]) * HOUR + Number(z[3]) * 60_000);
  }
  return fields - offset;
}

/** Start (ms) of the Beijing calendar day holding `time`, moved by `days`. */
export function chinaDayStart(time: number, days = 0): number {
  return Math.floor((time + CHINA_OFFSET) / DAY) * DAY - CHINA_OFFSET + days * DAY;
}

/** Start (ms) of the hour holding `time`. */
export function hourStart(time: number): number {
  return Math.floor(time / HOUR) * HOUR;
}

// ---------------------------------------------------------------------------
// Deterministic hashing: integers in, a number in [0, 1) out.

function hash(...parts: number[]): number {
  let h = 0x811c9dc5;
  for (const p of parts) {
    h = Math.imul(h ^ (p | 0), 0x01000193);
    h = Math.imul(h ^ ((p / 4294967296) | 0), 0x01000193);
    h ^= h >>> 15;
    h = Math.imul(h, 0x2c1b3c6d);
    h ^= h >>> 12;
  }
  h = Math.imul(h ^ (h >>> 16), 0x297a2d39);
  h ^= h >>> 15;
  return (h >>> 0) / 4294967296;
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
/** Longitude difference wrapped to −180..180. */
const wrapLon = (d: number): number => ((((d + 180) % 360) + 360) % 360) - 180;

function runSeed(run: ModelRun): number {
  return Math.round(run.baseTime / HOUR) * 7 + SCHEDULES[run.mode].seed;
}

/** Hours the run looks ahead to reach `time` (never negative). */
function leadHours(time: number, run: ModelRun): number {
  return Math.max(0, (time - run.baseTime) / HOUR);
}

/** Wave numbers, angular speed and phase of the four waves of one seed. */
function waveSet(seed: number): number[][] {
  let set = waveSets.get(seed);
  if (set === undefined) {
    set = [0, 1, 2, 3].map((i) => [
      (1 + Math.floor(hash(seed, i, 1) * 5)) * DEG,
      (1 + Math.floor(hash(seed, i, 2) * 4)) * DEG * 2,
      (hash(seed, i, 3) - 0.5) * 0.12,
      hash(seed, i, 4) * 2 * Math.PI,
    ]);
    if (waveSets.size > 256) waveSets.clear();
    waveSets.set(seed, set);
  }
  return set;
}
const waveSets = new Map<number, number[][]>();

/** Smooth wavy field in −1..1: a few travelling waves with hashed phases. */
function waves(lat: number, lon: number, hours: number, seed: number): number {
  let sum = 0;
  for (const [kx, ky, w, phase] of waveSet(seed)) sum += Math.sin(kx * lon + ky * lat + w * hours + phase);
  return sum / 4;
}

// ---------------------------------------------------------------------------
// Travelling pressure systems.

interface PressureSystem {
  lat: number;
  lon: number;
  /** hPa at the centre at this moment (negative for a low). */
  amplitude: number;
  /** e-folding radius in km. */
  radius: number;
  tropical: boolean;
  /** Direction of travel, unit vector (east, north). */
  heading: [number, number];
}

const SPAWN_EVERY = 2 * HOUR;
/** Longitude ranges where tropical cyclones form; the western Pacific twice as often. */
const CYCLONE_BASINS: [number, number][] = [
  [125, 160],
  [125, 160],
  [-130, -100],
  [-60, -30],
  [60, 90],
];
const MAX_LIFE_DAYS = 7;

/** Systems alive at `time`, their tracks nudged by the run (forecast drift). */
function systemsAt(time: number, run: ModelRun): PressureSystem[] {
  const key = `${time}|${run.mode}|${run.baseTime}`;
  if (key === lastSystemsKey) return lastSystems;
  const lead = leadHours(time, run);
  const seed = runSeed(run);
  const out: PressureSystem[] = [];
  const first = Math.floor((time - MAX_LIFE_DAYS * DAY) / SPAWN_EVERY);
  const last = Math.floor(time / SPAWN_EVERY);
  for (let k = first; k <= last; k++) {
    const born = k * SPAWN_EVERY;
    const life = (3 + hash(k, 1) * (MAX_LIFE_DAYS - 3)) * DAY;
    const age = time - born;
    if (age < 0 || age > life) continue;
    const days = age / DAY;
    const kind = hash(k, 2);
    const south = hash(k, 3) < 0.45;
    const sign = south ? -1 : 1;
    const strength = Math.pow(Math.sin((Math.PI * age) / life), 1.5);
    const drift = Math.min(lead, 240) * 0.025;
    const dLat = (hash(k, seed, 11) - 0.5) * drift;
    const dLon = (hash(k, seed, 12) - 0.5) * drift * 1.5;
    let system: PressureSystem;
    // Tropical cyclones form in their season (western Pacific: mostly June to November).
    const tcSeason = cycloneSeason(monthOf(born), south);
    if (kind < 0.06 && hash(k, 13) < tcSeason) {
      // Tropical cyclone: forms over a warm ocean at 8–20°, drifts west, later turns
      // poleward and east.
      const lat0 = 8 + hash(k, 4) * 12;
      const basin = CYCLONE_BASINS[Math.floor(hash(k, 9) * CYCLONE_BASINS.length)];
      const lon0 = basin[0] + hash(k, 5) * (basin[1] - basin[0]);
      const turn = clamp((days - 3) / 2, 0, 1);
      const lat = lat0 + days * (1.2 + 2.5 * turn);
      const lon = lon0 - days * 4 * (1 - turn) + (days - 3) * 5 * turn;
      // Over land, and faster over high ground, a cyclone fills.
      const landfall = Math.exp(-elevation(sign * lat, lon) / 1200) * (1 - 0.5 * landShare(sign * lat, lon));
      // Off-season storms are few and seldom strong.
      const peak = 18 + hash(k, 6) * 50 * (0.3 + 0.7 * tcSeason);
      const wind = 12 + (peak - 12) * strength * landfall;
      system = {
        lat: sign * lat + dLat,
        lon: lon + dLon,
        // The depth below its surroundings that goes with its wind (Atkinson–Holliday).
        amplitude: -(1010 - cyclonePressure(wind)),
        radius: 120 + hash(k, 7) * 120,
        tropical: true,
        heading: [turn > 0.5 ? 0.7 : -0.9, sign * (turn > 0.5 ? 0.7 : 0.4)],
      };
    } else {
      const low = kind < 0.72;
      const lat0 = low ? 32 + hash(k, 4) * 30 : 25 + hash(k, 4) * 25;
      const speed = (low ? 8 : 5) + hash(k, 8) * 5; // degrees of longitude a day
      const lat = sign * (lat0 + days * (low ? 0.8 : 0.2)) + dLat;
      const lon = hash(k, 5) * 360 + days * speed + dLon;
      // In winter the cold continents starve lows and feed highs (the Siberian high); in
      // summer the storm track is weak and its lows shallow.
      const winter = winterness(lat, time);
      const cold =
        Math.max(0, winter) * landShare(lat, lon) * upwindLand(lat, lon) * clamp((Math.abs(lat) - 30) / 10, 0, 1);
      const summer = 1 - (low ? 0.6 : 0.3) * Math.max(0, -winter);
      system = {
        lat,
        lon,
        amplitude: (low ? -(10 + hash(k, 6) * 22) * (1 - 0.9 * cold) : 8 + hash(k, 6) * 14) * strength * summer,
        radius: (low ? 700 : 1200) + hash(k, 7) * 700,
        tropical: false,
        heading: [1, sign * 0.15],
      };
    }
    out.push(system);
  }
  lastSystemsKey = key;
  lastSystems = out;
  return out;
}
// A one-entry memo: grid drawing asks for many points at one time and run.
let lastSystemsKey = '';
let lastSystems: PressureSystem[] = [];

/** Offset of a point from a system centre in km (east, north). */
function offsetKm(lat: number, lon: number, s: PressureSystem): [number, number] {
  const cos = Math.cos(((lat + s.lat) / 2) * DEG);
  return [wrapLon(lon - s.lon) * KM_PER_DEG * cos, (lat - s.lat) * KM_PER_DEG];
}

interface Blob {
  lat: number;
  lon: number;
  /** hPa at full season. */
  amplitude: number;
  /** degrees */
  sigmaLat: number;
  sigmaLon: number;
  /** +1: strongest in the hemisphere's winter; −1: in its summer. */
  season: number;
}

/** Seasonal centres of action: Siberian and North American highs, monsoon lows, oceanic highs. */
const SEASONAL_BLOBS: Blob[] = [
  { lat: 50, lon: 100, amplitude: 22, sigmaLat: 11, sigmaLon: 28, season: 1 },
  // The western Pacific high in summer.
  { lat: 30, lon: 145, amplitude: 3, sigmaLat: 8, sigmaLon: 25, season: -1 },
  { lat: 55, lon: -105, amplitude: 7, sigmaLat: 10, sigmaLon: 18, season: 1 },
  { lat: 28, lon: 75, amplitude: -9, sigmaLat: 10, sigmaLon: 22, season: -1 },
  { lat: 32, lon: -160, amplitude: 9, sigmaLat: 8, sigmaLon: 30, season: -1 },
  { lat: 35, lon: -35, amplitude: 7, sigmaLat: 8, sigmaLon: 22, season: -1 },
  { lat: -30, lon: -100, amplitude: 6, sigmaLat: 8, sigmaLon: 25, season: 0 },
];

/** How strong each seasonal centre is at `time` (0…1), kept for the last time asked. */
function blobSeasons(time: number): number[] {
  if (time !== lastSeasonsTime) {
    lastSeasonsTime = time;
    lastSeasons = SEASONAL_BLOBS.map((b) =>
      b.season === 0 ? 1 : clamp(0.5 + 0.5 * b.season * winterness(b.lat, time), 0, 1),
    );
  }
  return lastSeasons;
}
let lastSeasonsTime = NaN;
let lastSeasons: number[] = [];

/**
 * Sea-level pressure without the travelling systems (hPa), with its gradient in hPa per
 * degree of longitude and of latitude (the Gaussians' own derivatives).
 */
function backgroundPressure(lat: number, lon: number, time: number): [number, number, number] {
  const a = Math.abs(lat);
  const sign = lat < 0 ? -1 : 1;
  const ridge = 6 * Math.exp(-(((a - 30) / 11) ** 2));
  const subpolar = -11 * Math.exp(-(((a - 62) / 9) ** 2));
  const trough = -3 * Math.exp(-((lat / 7) ** 2));
  let p = 1012 + ridge + subpolar + trough;
  let dLat = sign * ((ridge * -2 * (a - 30)) / 121 + (subpolar * -2 * (a - 62)) / 81) + (trough * -2 * lat) / 49;
  let dLon = 0;
  const seasons = blobSeasons(time);
  for (let i = 0; i < SEASONAL_BLOBS.length; i++) {
    const b = SEASONAL_BLOBS[i];
    const dy = (lat - b.lat) / b.sigmaLat;
    const dx = wrapLon(lon - b.lon) / b.sigmaLon;
    const g = b.amplitude * seasons[i] * Math.exp(-(dx * dx + dy * dy) / 2);
    p += g;
    dLat -= (g * dy) / b.sigmaLat;
    dLon -= (g * dx) / b.sigmaLon;
  }
  return [p, dLon, dLat];
}

interface PressureState {
  /** hPa */
  pressure: number;
  /** hPa per km towards east and north. */
  gradient: [number, number];
  /** 0..1: how much the point sits inside a low (cloud, moisture). */
  lowness: number;
}

function pressureState(lat: number, lon: number, time: number, run: ModelRun): PressureState {
  const [background, dLon, dLat] = backgroundPressure(lat, lon, time);
  let p = background;
  let gx = dLon / (KM_PER_DEG * Math.max(0.05, Math.cos(lat * DEG)));
  let gy = dLat / KM_PER_DEG;
  let lowness = 0;
  for (const s of systemsAt(time, run)) {
    const [x, y] = offsetKm(lat, lon, s);
    const r2 = s.radius * s.radius;
    const d2 = x * x + y * y;
    if (d2 > 9 * r2) continue;
    const g = s.amplitude * Math.exp(-d2 / (2 * r2));
    p += g;
    gx += (-g * x) / r2;
    gy += (-g * y) / r2;
    if (s.amplitude < 0) lowness = Math.max(lowness, clamp(-g / 15, 0, 1));
  }
  return { pressure: p, gradient: [gx, gy], lowness };
}

// ---------------------------------------------------------------------------
// Wind.

interface Wind {
  u: number;
  v: number;
  speed: number;
  /** Meteorological direction: where the wind blows from, degrees 0 ≤ d < 360. */
  direction: number;
}

function windFrom(u: number, v: number): Wind {
  const speed = Math.hypot(u, v);
  const direction = speed < 1e-6 ? 0 : (((Math.atan2(-u, -v) / DEG) % 360) + 360) % 360;
  return { u, v, speed, direction };
}

/**
 * Wind at `height` (10 or 100 m): geostrophic, slowed and turned towards the low by
 * friction, far more over land (`land` 0…1) than over the sea, most over rough high ground.
 */
function windAt(
  state: PressureState,
  lat: number,
  lon: number,
  time: number,
  run: ModelRun,
  height: 10 | 100,
  ground: Climate,
  eddy: [number, number],
): Wind {
  const omega = 7.292e-5;
  const sinLat = Math.sin(lat * DEG);
  const f = 2 * omega * (Math.abs(sinLat) < 0.2 ? (sinLat < 0 ? -0.2 : 0.2) : sinLat);
  const rho = 1.2;
  // hPa/km → Pa/m is ×0.1.
  const [gx, gy] = [state.gradient[0] * 0.1, state.gradient[1] * 0.1];
  let u = -gy / (rho * f);
  let v = gx / (rho * f);
  const rough = ground.land * (1 + 0.5 * Math.min(1, ground.height / 2500));
  // Friction turns more of the flow across the isobars where the Coriolis force is weak.
  const keep = (height === 10 ? 0.5 - 0.2 * rough : 0.8 - 0.2 * rough) * clamp(Math.abs(sinLat) / 0.5, 0.5, 1);
  const turn = (height === 10 ? 20 + 12 * ground.land : 10 + 6 * ground.land) * DEG * Math.sign(f);
  // Turning towards low pressure: counter-clockwise in the north, clockwise in the south.
  const cu = Math.cos(turn);
  const su = Math.sin(turn);
  [u, v] = [keep * (u * cu - v * su), keep * (u * su + v * cu)];
  // Near the equator add a flow straight down the gradient (trades feeding the trough).
  const tropics = Math.exp(-((lat / 12) ** 2));
  u -= tropics * gx * 4000;
  v -= tropics * gy * 4000;
  const gust = 1 + 0.15 * waves(lat, lon, time / HOUR, 90 + height + (runSeed(run) % 5));
  u *= gust;
  v *= gust;
  // Breezes and eddies the pressure pattern does not resolve: never quite calm for long.
  const breeze = (height === 10 ? 1 : 1.6) * (1 + 0.5 * ground.land);
  u += breeze * eddy[0];
  v += breeze * eddy[1];
  // Geostrophy overestimates strong curved flow; saturate smoothly below the cap.
  const speed = Math.hypot(u, v);
  const cap = height === 10 ? 42 : 52;
  if (speed > 0) {
    const scale = (cap * Math.tanh(speed / cap)) / speed;
    u *= scale;
    v *= scale;
  }
  return windFrom(u, v);
}

// ---------------------------------------------------------------------------
// Temperature.

/** Local solar hour, 0..24. */
function solarHour(lon: number, time: number): number {
  const utcHours = (time % DAY) / HOUR;
  return (((utcHours + lon / 15) % 24) + 24) % 24;
}

// ---------------------------------------------------------------------------
// Precipitation.

interface Rain {
  /** mm per hour */
  rate: number;
  /** Share of the rate from thunderstorms (0..1). */
  convective: number;
}

/** Distance in km from p to the segment a–b (all as km offsets). */
function segmentDistance(p: [number, number], a: [number, number], b: [number, number]): number {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : clamp(((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2, 0, 1);
  return Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy);
}

const STORM_CELL = 3; // degrees
const STORM_WINDOW = 3 * HOUR;

function thunderstorms(lat: number, lon: number, time: number, warmth: number): number {
  if (warmth <= 0) return 0;
  const window = Math.floor(time / STORM_WINDOW);
  const phase = (time - window * STORM_WINDOW) / STORM_WINDOW;
  const envelope = Math.sin(Math.PI * phase);
  const ci = Math.floor(lat / STORM_CELL);
  const cj = Math.floor(lon / STORM_CELL);
  let rate = 0;
  for (let i = ci - 1; i <= ci + 1; i++) {
    for (let j = cj - 1; j <= cj + 1; j++) {
      const cellLat = (i + hash(i, j, window, 21)) * STORM_CELL;
      const cellLon = (j + hash(i, j, window, 22)) * STORM_CELL;
      const hour = solarHour(cellLon, time);
      const afternoon = 0.25 + 0.75 * Math.exp(-(((hour - 16) / 3.5) ** 2));
      if (hash(i, j, window, 23) > 0.3 * warmth * afternoon) continue;
      const radius = 25 + hash(i, j, window, 24) * 45; // km
      const peak = 8 + hash(i, j, window, 25) * 50;
      const dx = wrapLon(lon - cellLon) * KM_PER_DEG * Math.cos(lat * DEG);
      const dy = (lat - cellLat) * KM_PER_DEG;
      rate += peak * envelope * Math.exp(-(dx * dx + dy * dy) / (2 * radius * radius));
    }
  }
  return rate;
}

function rainAt(lat: number, lon: number, time: number, run: ModelRun, clim: Climate): Rain {
  // Warm air holds more water; the season's wetness says whether it comes (monsoon) or not (winter high).
  const moisture = clamp((clim.mean + 12) / 36, 0.08, 1.25) * clim.wetness;
  let frontal = 0;
  for (const s of systemsAt(time, run)) {
    if (s.amplitude >= 0) continue;
    const depth = -s.amplitude;
    const [x, y] = offsetKm(lat, lon, s);
    if (x * x + y * y > 9 * s.radius * s.radius) continue;
    if (s.tropical) {
      // Eyewall ring and outer bands.
      const d = Math.hypot(x, y);
      const eye = Math.exp(-(((d - 45) / 35) ** 2));
      const bands = Math.exp(-d / (s.radius * 0.9)) * (0.6 + 0.4 * Math.sin(d / 40 - Math.atan2(y, x) * 2));
      frontal += (depth / 40) * (35 * eye + 10 * bands);
    } else {
      const pole = Math.sign(s.lat) || 1;
      // Comma head north-east of the centre, cold front trailing south-west.
      const head = Math.exp(
        -(((x - 0.25 * s.radius) ** 2 + (y - pole * 0.2 * s.radius) ** 2) / (2 * (0.45 * s.radius) ** 2)),
      );
      const front = segmentDistance([x, y], [0.1 * s.radius, 0], [-0.5 * s.radius, -pole * 1.4 * s.radius]);
      const band = Math.exp(-((front / 120) ** 2));
      frontal += (depth / 20) * (3 * head + 4.5 * band);
    }
  }
  // Afternoon storms need warm moist air at the ground; on high ground less of it will do.
  const warmth = clamp((clim.mean + 0.004 * clim.height - 16) / 12, 0, 1) * clamp(clim.wetness, 0, 1);
  const storms = 0.7 * thunderstorms(lat, lon, time, warmth);
  // Summer's warm moist air would make the fronts' rain too heavy: the monsoon's fronts
  // are weaker than the winter's, which the cold air lifts.
  const winter = winterness(lat, time);
  // Light, widespread rain where mild moist air overruns the cold (the cool season's
  // stationary fronts south of the Yangtze): patches a few hundred km wide, a day or two long.
  // From autumn to spring (the Jiangnan spring rains included), strongest in midwinter.
  const cool = clamp((winter + 0.4) / 1.2, 0, 1) * clamp(1.5 * clim.wetness, 0, 1);
  let overrun = 0;
  if (cool > 0) {
    const hours = time / HOUR;
    const band = Math.max(waves(lat * 8, lon * 8, 3 * hours, 61), waves(lat * 11, lon * 11, 4 * hours, 62)) - 0.24;
    if (band > 0) overrun = 1.6 * band * cool;
  }
  const raw = (0.675 + 0.325 * winter) * frontal * moisture + storms + overrun;
  const rate = Math.max(0, raw - 0.2);
  return { rate, convective: raw > 0 ? storms / raw : 0 };
}

// ---------------------------------------------------------------------------
// The public readings.

/** Every quantity the model gives at one point and time, in plain units. */
export interface PointWeather {
  /** 2 m temperature, °C */
  temperature: number;
  /** Sea-level pressure, hPa */
  pressure: number;
  wind10: Wind;
  wind100: Wind;
  /** Total precipitation rate, mm/hr, and its parts by type. */
  precipitation: number;
  rain: number;
  snow: number;
  graupel: number;
  ice: number;
  /** 2 m relative humidity, % */
  humidity: number;
  /** dBZ at the lowest scan and the column maximum; 0 where there is no echo. */
  baseReflectivity: number;
  maxReflectivity: number;
  /** Clear-air turbulence index, 0..7.5 */
  turbulence: number;
}

/** Marshall–Palmer: Z = 200 R^1.6. */
function reflectivity(rate: number): number {
  if (rate < 0.05) return 0;
  return Math.max(0, 10 * Math.log10(200 * Math.pow(rate, 1.6)));
}

function splitByType(
  total: number,
  temperature: number,
  convective: number,
): Pick<PointWeather, 'rain' | 'snow' | 'graupel' | 'ice'> {
  const graupel = temperature < 12 ? total * convective * 0.2 : 0;
  const ice = total * 0.3 * Math.exp(-(((temperature + 0.5) / 1.3) ** 2));
  const rest = Math.max(0, total - graupel - ice);
  const snowShare = clamp((1.5 - temperature) / 3, 0, 1);
  return { rain: rest * (1 - snowShare), snow: rest * snowShare, graupel, ice };
}

/** The model at one point: latitude −90..90, longitude in degrees, time in ms. */
export function sampleWeather(lat: number, lon: number, time: number, run: ModelRun): PointWeather {
  const la = clamp(lat, -89.9, 89.9);
  const clim = climateAt(la, lon, time);
  const state = pressureState(la, lon, time, run);
  const eddy: [number, number] = [waves(la, lon, time / HOUR, 97), waves(la, lon, time / HOUR, 98)];
  const wind10 = windAt(state, la, lon, time, run, 10, clim, eddy);
  const wind100 = windAt(state, la, lon, time, run, 100, clim, eddy);
  const { rate, convective } = rainAt(la, lon, time, run, clim);
  const lead = leadHours(time, run);
  const seed = runSeed(run);

  // The climate's daily range holds the season's usual cloud; a low overhead or rain narrows it.
  const cloud = clamp(state.lowness * 0.8 + Math.min(rate, 3) / 3, 0, 1);
  const hour = solarHour(lon, time);
  const daily = Math.cos((2 * Math.PI * (hour - 15)) / 24);
  const diurnal = (clim.range / 2) * (1.1 - 0.6 * cloud) * daily;
  // Poleward wind brings warm air, equatorward wind cold air.
  const advection = clamp(0.35 * wind10.v * Math.sign(la || 1), -7, 7);
  const noise = 1.5 * waves(la, lon, time / HOUR, 7) + Math.min(3, 0.015 * lead) * waves(la, lon, time / HOUR, seed);
  const temperature = clamp(clim.mean + diurnal + advection + noise - 0.4 * Math.min(rate, 8), -58, 52);

  const parts = splitByType(rate, temperature, convective);
  // Humidity by climate: the monsoon's moist air, the dry winter high and high ground,
  // saturated cold air in the long northern winter; lowest in the afternoon.
  const maritime = (1 - Math.min(1, 1.6 * clim.inland)) * clamp((clim.mean + 8) / 16, 0, 1);
  const climateHumidity =
    35 +
    22 * Math.min(1, clim.wetness) +
    25 * maritime +
    1.6 * Math.max(0, -4 - clim.mean) -
    (5 * Math.max(0, clim.height - 1500)) / 1000 +
    clim.humidity;
  const humid = climateHumidity + 15 * state.lowness + 8 * waves(la, lon, time / HOUR, 33) - 3 * diurnal;
  const humidity = clamp(rate > 0.05 ? Math.max(humid, 85 + Math.min(rate, 5) * 3) : humid, 4, 100);

  const baseReflectivity = reflectivity(rate);
  const maxReflectivity = baseReflectivity === 0 ? 0 : Math.min(75, baseReflectivity + 2 + 6 * convective);

  const jetLat = 38 - 8 * -winterness(la, time);
  const jet = 4.5 * Math.exp(-(((Math.abs(la) - jetLat) / 7) ** 2)) * (0.6 + 0.4 * waves(la, lon, time / HOUR, 55));
  const turbulence = clamp(jet + 0.06 * wind100.speed + 0.6 * waves(la, lon, time / HOUR, 56), 0, 7.5);

  return {
    temperature,
    pressure: state.pressure,
    wind10,
    wind100,
    precipitation: rate,
    ...parts,
    humidity,
    baseReflectivity,
    maxReflectivity,
    turbulence,
  };
}

export type Fallen = Pick<PointWeather, 'rain' | 'snow' | 'graupel' | 'ice'>;

/**
 * Precipitation (mm) by type fallen between the run's base time and each of `times`
 * (ascending), in one pass: each hour contributes its mid-hour rate, a last part-hour
 * its own mid-point rate. A single time gives exactly what it gives inside a series.
 */
export function accumulatedPrecipitationSeries(lat: number, lon: number, times: number[], run: ModelRun): Fallen[] {
  const sum: Fallen = { rain: 0, snow: 0, graupel: 0, ice: 0 };
  const add = (into: Fallen, t: number, hours: number) => {
    const w = sampleWeather(lat, lon, t, run);
    into.rain += w.rain * hours;
    into.snow += w.snow * hours;
    into.graupel += w.graupel * hours;
    into.ice += w.ice * hours;
  };
  let hour = run.baseTime;
  return times.map((time, i) => {
    if (i > 0 && time < times[i - 1]) throw new RangeError('times must ascend');
    for (; hour + HOUR <= time; hour += HOUR) add(sum, hour + HOUR / 2, 1);
    const total = { ...sum };
    if (time > hour) add(total, (hour + time) / 2, (time - hour) / HOUR);
    return total;
  });
}

/** Precipitation (mm) by type fallen between the run's base time and `time`. */
export function accumulatedPrecipitation(lat: number, lon: number, time: number, run: ModelRun): Fallen {
  return accumulatedPrecipitationSeries(lat, lon, [time], run)[0];
}

/** Highest and lowest hourly temperature of the Beijing calendar day starting at `dayStart`. */
export function dailyTemperatureRange(
  lat: number,
  lon: number,
  dayStart: number,
  run: ModelRun,
): { max: number; min: number } {
  let max = -Infinity;
  let min = Infinity;
  for (let h = 0; h < 24; h++) {
    const t = round(sampleWeather(lat, lon, dayStart + h * HOUR, run).temperature, 1);
    max = Math.max(max, t);
    min = Math.min(min, t);
  }
  return { max, min };
}

/** Rounds to `digits` decimals; never gives −0. */
export function round(value: number, digits: number): number {
  const f = 10 ** digits;
  const r = Math.round(value * f) / f;
  return r === 0 ? 0 : r;
}

// ---------------------------------------------------------------------------
// Factors: the codes the app and the map ask for, each read as the point query's
// "value" list. Wind lists are [u, v, speed, direction]; every other list has one
// element. `scalar` is the value a map colours by (the speed for wind).

export interface FactorInfo {
  label: string;
  unit: string;
  /** The point query's "value" lists at one point for ascending times. */
  series(lat: number, lon: number, times: number[], run: ModelRun): number[][];
}

const scalar = (label: string, unit: string, digits: number, read: (w: PointWeather) => number): FactorInfo => ({
  label,
  unit,
  series: (lat, lon, times, run) => times.map((t) => [round(read(sampleWeather(lat, lon, t, run)), digits)]),
});

const windFactor = (label: string, height: 10 | 100): FactorInfo => ({
  label,
  unit: 'm/s',
  series: (lat, lon, times, run) =>
    times.map((t) => {
      const w = sampleWeather(lat, lon, t, run);
      const wind = height === 10 ? w.wind10 : w.wind100;
      return [round(wind.u, 2), round(wind.v, 2), round(wind.speed, 2), round(wind.direction, 0) % 360];
    }),
});

const accumulated = (label: string, part: keyof Fallen): FactorInfo => ({
  label,
  unit: 'mm',
  series: (lat, lon, times, run) =>
    accumulatedPrecipitationSeries(lat, lon, times, run).map((f) => [round(f[part], 2)]),
});

const temperatureFactor = scalar('温度', '℃', 1, (w) => w.temperature);
const wind10Factor = windFactor('10米风场', 10);
const rateFactor = scalar('总降水率', 'mm/hr', 2, (w) => w.precipitation);

export const FACTORS: Readonly<Record<string, FactorInfo>> = {
  tmp2m: temperatureFactor,
  t2mz: temperatureFactor,
  tmp: temperatureFactor,
  wgrd10m: wind10Factor,
  wind: wind10Factor,
  w100m: windFactor('100米风场', 100),
  prate: rateFactor,
  pratesfc: rateFactor,
  prerrt: scalar('降雨', 'mm/hr', 2, (w) => w.rain),
  presrt: scalar('降雪', 'mm/hr', 2, (w) => w.snow),
  pregrt: scalar('霰降水', 'mm/hr', 2, (w) => w.graupel),
  preirt: scalar('冰降水', 'mm/hr', 2, (w) => w.ice),
  prer: accumulated('累计降雨', 'rain'),
  pres: accumulated('累计降雪', 'snow'),
  preg: accumulated('累计霰降水', 'graupel'),
  prei: accumulated('累计冰降水', 'ice'),
  rh2m: scalar('相对湿度', '%', 1, (w) => w.humidity),
  max_reflectivity: scalar('明日雷达', 'dBz', 1, (w) => w.maxReflectivity),
  base_reflectivity: scalar('基本反射率', 'dBz', 1, (w) => w.baseReflectivity),
  ri: scalar('晴空颠簸指数', 'n/a', 2, (w) => w.turbulence),
};

export function isFactorCode(code: string): boolean {
  return Object.hasOwn(FACTORS, code);
}

/** The point query's "value" lists for ascending times; throws a RangeError for an unknown code. */
export function factorSeries(code: string, lat: number, lon: number, times: number[], run: ModelRun): number[][] {
  if (!isFactorCode(code)) throw new RangeError(`unknown factor code "${code}"`);
  return FACTORS[code].series(lat, lon, times, run);
}

/** The point query's "value" list at one time. */
export function factorValues(code: string, lat: number, lon: number, time: number, run: ModelRun): number[] {
  return factorSeries(code, lat, lon, [time], run)[0];
}

/** The single number a map draws for a factor (element 2 of a wind list: the speed). */
export function factorScalar(code: string, lat: number, lon: number, time: number, run: ModelRun): number {
  const v = factorValues(code, lat, lon, time, run);
  return v.length > 1 ? v[2] : v[0];
}

// ---------------------------------------------------------------------------
// Texts of the city card.

const BEAUFORT = [0.3, 1.6, 3.4, 5.5, 8.0, 10.8, 13.9, 17.2, 20.8, 24.5, 28.5, 32.7];

/** Beaufort force 0..12 of a speed in m/s. */
export function beaufort(speed: number): number {
  const i = BEAUFORT.findIndex((limit) => speed < limit);
  return i === -1 ? 12 : i;
}

const DIRECTIONS = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风'];

/** Chinese eight-point name of a wind direction ("静风" when calm). */
export function windDirectionName(direction: number, speed: number): string {
  if (speed < 0.3) return '静风';
  return DIRECTIONS[Math.round((((direction % 360) + 360) % 360) / 45) % 8];
}
