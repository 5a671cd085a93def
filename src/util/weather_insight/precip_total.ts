// How much will fall in the next 24 hours, from a series of precipitation rates.
import type { PrecipSplit } from '../../model/weather_model';
import { precipName, precipType, type PrecipName, type PrecipType } from './precip_type';
import { timedSamples, type RainSample } from './rain_timing';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const WET = 0.1;

export interface PrecipTotal {
  /** mm of water (snow as its water equivalent). */
  total: number;
  name: PrecipName;
  /** Whether any hour of the 24 reaches the wet rate: the rain timing's "无降水" otherwise. */
  wet: boolean;
}

/**
 * The sum over the 24 hours from `now` of a series of rates in mm/h, each sample holding
 * until the next (one usual step at most) and counted for the part still ahead.
 * Undefined when a sample of that stretch has no value or the series ends more than one
 * step short of it (a part of the day would read as the whole).
 */
export function precipTotal(series: readonly RainSample[], now: Date): PrecipTotal | undefined {
  const { samples, step } = timedSamples(series);
  if (samples.length === 0) return undefined;
  const t0 = now.getTime();
  let total = 0;
  let reached = t0;
  const types: (PrecipType | undefined)[] = [];
  for (let i = 0; i < samples.length; i++) {
    const s = samples[i];
    const start = Math.max(s.time.getTime(), t0);
    const end = Math.min(
      i + 1 < samples.length ? samples[i + 1].time.getTime() : Infinity,
      s.time.getTime() + step,
      t0 + DAY,
    );
    if (end <= start) continue;
    if (s.value === undefined || !Number.isFinite(s.value)) return undefined;
    total += (s.value * (end - start)) / HOUR;
    reached = Math.max(reached, end);
    if (s.value >= WET) types.push(s.type);
  }
  if (reached < t0 + DAY - step) return undefined;
  return { total, name: precipName(types), wet: types.length > 0 };
}

/** "未来24小时累计约 3.2 毫米", snow and 雨夹雪 named, as water; undefined below 0.1 mm (the timing sentence says dry). */
export function precipTotalText(t: PrecipTotal): string | undefined {
  const mm = Math.round(t.total * 10) / 10;
  // Drizzle under the wet rate can add up to a tenth or more; beside the timing sentence's
  // "未来N小时无降水" a total would contradict it.
  if (mm < WET || !t.wet) return undefined;
  const text = `未来24小时累计约 ${mm.toFixed(1)} 毫米`;
  if (t.name === '雪') return `${text}（降雪，折合水量）`;
  if (t.name === '雨夹雪') return `${text}（雨夹雪，折合水量）`;
  return text;
}

/** A day's precipitation: its total in mm and what fell. */
export interface DayPrecip {
  total: number;
  type: PrecipType | undefined;
}

/**
 * Hourly rates with their split summed by Beijing day ("yyyy-MM-dd" of each step's time
 * text); what fell is the type of the day's summed split (the shares of the whole day's
 * rain and snow), unknown where a wet hour has no split. A day with a step lacking its
 * value is left out (unknown, not dry).
 */
export function dayPrecip(
  steps: readonly { fxTime: string; rate: number | undefined; split?: PrecipSplit }[],
): Map<string, DayPrecip> {
  const days = new Map<string, { total: number; rain: number; snow: number; split: boolean; known: boolean }>();
  for (const s of steps) {
    const key = s.fxTime.slice(0, 10);
    const day = days.get(key) ?? { total: 0, rain: 0, snow: 0, split: true, known: true };
    days.set(key, day);
    if (s.rate === undefined || !Number.isFinite(s.rate)) {
      day.known = false;
      continue;
    }
    day.total += s.rate;
    if (s.rate < WET) continue;
    if (s.split) {
      day.rain += s.split.rain;
      day.snow += s.split.snow;
    } else day.split = false;
  }
  const result = new Map<string, DayPrecip>();
  for (const [key, d] of days) {
    if (!d.known) continue;
    const type = d.split && d.total >= WET ? precipType({ rain: d.rain, snow: d.snow }, undefined) : undefined;
    result.set(key, { total: d.total, type });
  }
  return result;
}
