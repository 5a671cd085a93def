// The model's climate: what a day at a place and time of year is like before the
// weather of that day (travelling systems, rain, advection) is added. Monthly mean
// temperature and diurnal range come from a regression on latitude, ground height,
// land and continentality (terrain.ts), fitted once for midwinter and midsummer to the
// station normals and a few oceanic and world anchors (docs/weather_model.md), plus a
// few smooth regional corrections where the regression misses a regional climate.
// Between the two seasons the climate follows the annual cosine. Browser-safe.
import { elevation, inland, landShare, upwindLand } from './terrain.ts';

const DAY = 86_400_000;
const DEG = Math.PI / 180;

/** Day of the year as a fraction of the year, 0 at 1 January. */
function yearFraction(time: number): number {
  const d = new Date(time);
  const start = Date.UTC(d.getUTCFullYear(), 0, 1);
  return (time - start) / (365.2425 * DAY);
}

/** 1 in the hemisphere's midwinter (20 January in the north), −1 in its midsummer. */
export function winterness(lat: number, time: number): number {
  const c = Math.cos(2 * Math.PI * (yearFraction(time) - 20 / 365));
  return lat >= 0 ? c : -c;
}

/** Month of the year, 0 (January) … 11, of a time. */
export function monthOf(time: number): number {
  return new Date(time).getUTCMonth();
}

// Coefficients of [1, s², s⁴, h, h·s², u·s², u·s⁴, land, land·s², inland, siberia], where
// s is the sine of latitude, h the height in km, u the upwind land share and siberia the
// closeness to the winter high's centre (50° N, 100° E).
const WINTER_MEAN = [24.259, -17.885, -10.301, -3.172, 4.435, -26.945, -17.839, -0.283, -6.398, 3.85, -12.182];
const SUMMER_MEAN = [27.265, -11.47, -11.384, -3.514, -0.237, 1.702, -1.3, 4.285, 0.572, 0.155, 1.602];
const WINTER_RANGE = [4.435, -1.69, 0.219, 2.522, -0.661, 3.913, 4.964, 3.954, -2.376, -3.268, 2.69];
const SUMMER_RANGE = [4.664, -1.7, 1.732, -0.474, 5.843, 1.137, 3.629, 2.355, 3.068, -0.099, 0.374];

interface Correction {
  lat: number;
  lon: number;
  /** Added at the centre in winter and in summer: mean (°C), diurnal range (°C), humidity (%). */
  winter: [number, number, number];
  summer: [number, number, number];
}

/** Regional climates the regression misses; each fades over about 3.5° from its centre. */
const CORRECTIONS: Correction[] = [
  // The North China plain: sheltered from the winter monsoon by the mountains to its north-west.
  { lat: 39.9, lon: 116.3, winter: [5, 0, 0], summer: [0, 0, 0] },
  // The north-east's long, clear, still winter nights.
  { lat: 50, lon: 124.5, winter: [-2.2, 3, 0], summer: [-1.5, 1, 0] },
  // The lower Yangtze: cold air pouring down the plains in winter, a muggy summer.
  { lat: 31, lon: 118.5, winter: [-2.7, -0.5, 0], summer: [1.8, 0, 0] },
  // The Sichuan basin: overcast, humid winters with a small daily range.
  { lat: 30.6, lon: 104.5, winter: [0, -2, 25], summer: [-0.8, -0.5, 10] },
  // The Junggar basin: winter fog under the inversion, a hot dry summer.
  { lat: 44, lon: 87, winter: [0, 0, 22], summer: [1.5, 0, 0] },
  // The Yunnan plateau: a cool rainy summer.
  { lat: 25, lon: 102.7, winter: [0, 1, 0], summer: [-2.3, -1.3, 0] },
  // Southern Tibet's sunny valleys in summer.
  { lat: 29.6, lon: 91.1, winter: [-0.5, 0, 0], summer: [1.6, 0.6, 0] },
  // Hainan's sea breeze summer.
  { lat: 20, lon: 110.3, winter: [0, -1, 0], summer: [1.1, 1.3, 0] },
];
const CORRECTION_SIGMA = 3.5;

export interface Climate {
  /** Mean temperature of the day, °C. */
  mean: number;
  /** Mean difference between the day's maximum and minimum, °C. */
  range: number;
  /** 0 (dry season, desert) … about 1.2 (monsoon): scales rain, cloud and humidity. */
  wetness: number;
  /** Humidity (%) a regional climate adds. */
  humidity: number;
  /** Ground height, m, and share of land around the point. */
  height: number;
  land: number;
  inland: number;
}

/** The regression's inputs at the point being computed (reused: a map grid asks for many points). */
const features = new Float64Array(WINTER_MEAN.length);

const dot = (c: number[]): number => {
  let s = 0;
  for (let i = 0; i < c.length; i++) s += c[i] * features[i];
  return s;
};

export function climateAt(lat: number, lon: number, time: number): Climate {
  const height = elevation(lat, lon);
  const land = landShare(lat, lon);
  const inl = inland(lat, lon);
  const up = upwindLand(lat, lon);
  const s = Math.sin(lat * DEG);
  const s2 = s * s;
  const h = height / 1000;
  const sy = (lat - 50) / 12;
  const sx = (lon - 100) / 25;
  const siberia = lat > 0 ? Math.exp(-(sx * sx + sy * sy) / 2) : 0;
  features.set([1, s2, s2 * s2, h, h * s2, up * s2, up * s2 * s2, land, land * s2, inl, siberia]);
  let winterMean = dot(WINTER_MEAN);
  let summerMean = dot(SUMMER_MEAN);
  let winterRange = dot(WINTER_RANGE);
  let summerRange = dot(SUMMER_RANGE);
  let winterHumidity = 0;
  let summerHumidity = 0;
  for (const c of CORRECTIONS) {
    const dy = (lat - c.lat) / CORRECTION_SIGMA;
    const dx = (lon - c.lon) / CORRECTION_SIGMA;
    const d2 = dx * dx + dy * dy;
    if (d2 > 16) continue;
    const w = Math.exp(-d2 / 2);
    winterMean += w * c.winter[0];
    winterRange += w * c.winter[1];
    summerMean += w * c.summer[0];
    summerRange += w * c.summer[1];
    winterHumidity += w * c.winter[2];
    summerHumidity += w * c.summer[2];
  }
  const season = winterness(lat, time);
  const mix = (winter: number, summer: number): number => (winter + summer) / 2 + ((winter - summer) / 2) * season;
  const mean = mix(winterMean, summerMean);
  const range = Math.max(2, mix(winterRange, summerRange));
  // Summer: the monsoon's moisture reaches as far as the air has come from the sea.
  const summerWet = clamp(1.15 - 1.15 * inl, 0, 1.2) * clamp((summerMean + 2) / 24, 0, 1);
  // Winter: wettest where mild air from the sea meets the cold (the Yangtze's winter rain);
  // the winter high keeps the north dry, the trade winds the tropics.
  const winterWet = Math.max(
    0.25 * (1 - inl),
    clamp((winterMean + 1) / 8, 0, 1) *
      clamp((22 - winterMean) / 12, 0, 1) *
      clamp(1 - 1.5 * inl, 0, 1) *
      (1 - 0.8 * siberia),
  );
  const wetness = mix(winterWet, summerWet);
  return { mean, range, wetness, humidity: mix(winterHumidity, summerHumidity), height, land, inland: inl };
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
