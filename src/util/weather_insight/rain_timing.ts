// When precipitation starts and stops at a point, from a time series of the point: the
// hourly forecast's precipitation or the shown layer's values; named by what falls.
import { precipName, type PrecipName, type PrecipType } from './precip_type';

const HOUR = 3_600_000;
const MINUTE = 60_000;

/** One step of a series: its start and its value (undefined where the server gave none). */
export interface RainSample {
  time: Date;
  value: number | undefined;
  /** What falls in the step, where known. */
  type?: PrecipType;
}

/** A wet stretch: from the start of its first wet step to the end of its last. */
export interface RainSpell {
  start: Date;
  end: Date;
  /** What falls in it: one type throughout, else "降水". */
  name: PrecipName;
}

export type RainTiming =
  /** Dry over the whole covered span. */
  | { kind: 'dry'; span: number }
  /** Wet now; `stopsIn` absent when it is still wet at the end of the series. */
  | { kind: 'now'; stopsIn?: number; span: number; spells: RainSpell[] }
  /** Dry now, wet later; `lasts` absent when the spell runs past the end of the series. */
  | { kind: 'later'; startsIn: number; lasts?: number; span: number; spells: RainSpell[] };

/**
 * The smallest value counted as precipitation, by the unit of the series: rain rates
 * and step amounts from 0.1 mm, radar echoes from 15 dBZ (light rain). Units that are
 * not precipitation have none.
 */
export function wetThreshold(unit: string): number | undefined {
  switch (unit.trim().toLowerCase()) {
    case 'mm/hr':
    case 'mm/h':
    case 'mm':
      return 0.1;
    case 'dbz':
      return 15;
    default:
      return undefined;
  }
}

/**
 * The samples with a readable time, oldest first, and the series' usual step: the median
 * interval between them (one hour for a single sample).
 */
export function timedSamples(series: readonly RainSample[]): { samples: RainSample[]; step: number } {
  const samples = [...series]
    .filter((s) => Number.isFinite(s.time.getTime()))
    .sort((a, b) => a.time.getTime() - b.time.getTime());
  return { samples, step: stepOf(samples) };
}

function stepOf(samples: readonly RainSample[]): number {
  const gaps: number[] = [];
  for (let i = 1; i < samples.length; i++) {
    const gap = samples[i].time.getTime() - samples[i - 1].time.getTime();
    if (gap > 0) gaps.push(gap);
  }
  gaps.sort((a, b) => a - b);
  return gaps.length > 0 ? gaps[Math.floor(gaps.length / 2)] : HOUR;
}

/**
 * The wet spells from `now` on. A sample holds until the next one, for one usual step at
 * most; samples without a value count as unknown and neither start nor end a spell, and
 * a dry gap shorter than the usual step does not split one. Undefined when no sample from now on has a
 * value.
 */
export function rainTiming(series: readonly RainSample[], threshold: number, now: Date): RainTiming | undefined {
  const { samples, step } = timedSamples(series);
  if (samples.length === 0) return undefined;
  const t0 = now.getTime();
  const until = (i: number) => {
    const own = samples[i].time.getTime() + step;
    return i + 1 < samples.length ? Math.min(samples[i + 1].time.getTime(), own) : own;
  };
  const ahead = samples.map((s, i) => ({ ...s, end: until(i) })).filter((s) => s.end > t0);
  const known = ahead.filter((s) => s.value !== undefined && Number.isFinite(s.value));
  if (known.length === 0) return undefined;

  const spells: { start: number; end: number; types: (PrecipType | undefined)[] }[] = [];
  // Whether a known dry stretch came after the open spell: only then can it end.
  let dryAfter = false;
  for (const s of known) {
    if (s.value! < threshold) {
      dryAfter = true;
      continue;
    }
    const start = Math.max(s.time.getTime(), t0);
    const last = spells.at(-1);
    if (last && (!dryAfter || start - last.end < step)) {
      last.end = Math.max(last.end, s.end);
      last.types.push(s.type);
    } else spells.push({ start, end: s.end, types: [s.type] });
    dryAfter = false;
  }
  const seriesEnd = known.at(-1)!.end;
  const span = seriesEnd - t0;
  if (spells.length === 0) return { kind: 'dry', span };

  const first = spells[0];
  const asDates = spells.map((s) => ({ start: new Date(s.start), end: new Date(s.end), name: precipName(s.types) }));
  const endsInside = first.end < seriesEnd;
  if (first.start <= t0) {
    return { kind: 'now', span, spells: asDates, ...(endsInside ? { stopsIn: first.end - t0 } : {}) };
  }
  return {
    kind: 'later',
    startsIn: first.start - t0,
    span,
    spells: asDates,
    ...(endsInside ? { lasts: first.end - first.start } : {}),
  };
}

/** The sample of the step under way at `now` (one usual step at most), else the first one after it. */
export function sampleAt(series: readonly RainSample[], now: Date): RainSample | undefined {
  const { samples, step } = timedSamples(series);
  const t = now.getTime();
  const current = samples.findLast((s) => s.time.getTime() <= t && t < s.time.getTime() + step);
  return current ?? samples.find((s) => s.time.getTime() > t);
}

/** "N小时" rounded to the hour, or "N分钟" (to ten minutes, at least ten) below one hour. */
export function durationText(ms: number): string {
  if (ms >= HOUR - 5 * MINUTE) return `${Math.max(1, Math.round(ms / HOUR))}小时`;
  return `${Math.max(10, Math.round(ms / (10 * MINUTE)) * 10)}分钟`;
}

/** How a spell's start and its lasting are said, by what falls. */
const STARTS: Record<PrecipName, string> = { 雨: '下雨', 雪: '下雪', 雨夹雪: '下雨夹雪', 降水: '降水' };
const LASTS: Record<PrecipName, string> = { 雨: '降雨', 雪: '降雪', 雨夹雪: '雨夹雪', 降水: '降水' };

/** The one sentence the point sheet and the place pages show (and read out) for a timing. */
export function rainSentence(timing: RainTiming): string {
  const span = `${Math.max(1, Math.round(timing.span / HOUR))}小时`;
  if (timing.kind === 'dry') return `未来${span}无降水`;
  const { name } = timing.spells[0];
  if (timing.kind === 'now') {
    return timing.stopsIn === undefined
      ? `未来${span}持续${LASTS[name]}`
      : `${name}将在${durationText(timing.stopsIn)}后停止`;
  }
  const start = `约${durationText(timing.startsIn)}后开始${STARTS[name]}`;
  return timing.lasts === undefined ? start : `${start}，持续${durationText(timing.lasts)}`;
}

/** The strip marks' words for a spell's start and stop: "开始下雪", "雪停". */
export function spellMarkWords(name: PrecipName): { start: string; stop: string } {
  return { start: `开始${STARTS[name]}`, stop: `${name}停` };
}
