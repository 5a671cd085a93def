// The payloads ("data" members) of the four meteorological endpoints, built from the
// synthetic model. Measures of the city card and the day rows are texts, as the app's
// readers expect; the point query's step values are JSON numbers.
import {
  beaufort,
  chinaDayStart,
  dailyTemperatureRange,
  factorSeries,
  FACTORS,
  formatModelTime,
  hourStart,
  isFactorCode,
  latestRun,
  nextRunReadyAt,
  round,
  runStepTimes,
  sampleWeather,
  windDirectionName,
  type ModelRun,
} from './model.ts';
import * as p from './params.ts';

const HOUR = 3_600_000;
/** Day rows answered by the minimum-maximum query. */
export const FORECAST_DAYS = 10;
const MAX_POINTS = 50;
const MAX_FACTORS = 10;
const TEMPERATURE_CODES = ['t2mz', 'tmp2m'];

const fixed = (value: number, digits: number): string => round(value, digits).toFixed(digits);

function temperatureCode(q: p.Query): void {
  const code = p.single(q, 'tempFactorCode');
  if (code !== undefined && code !== '' && !TEMPERATURE_CODES.includes(code)) {
    throw new p.BadParameter(`未知的温度要素 tempFactorCode "${code}"`);
  }
}

/** Current weather per "lonlat", in request order. */
export function cityCard(q: p.Query, now: number): object[] {
  const texts = p.list(q, 'lonlat');
  if (texts.length === 0) throw new p.BadParameter('缺少参数 lonlat');
  if (texts.length > MAX_POINTS) throw new p.BadParameter(`lonlat 最多 ${MAX_POINTS} 项`);
  const points = texts.map((t, i) => p.lonlat(t, i));
  const product = p.production(q);
  p.region(q);
  temperatureCode(q);
  const run = p.run(p.single(q, 'baseTime'), p.mode(p.single(q, 'mode'), product), now);
  const fxText = p.single(q, 'fxTime');
  const time = fxText === undefined || fxText === '' ? hourStart(now) : p.time(fxText, 'fxTime');
  return points.map((pt) => {
    const w = sampleWeather(pt.lat, pt.lon, time, run);
    const day = dailyTemperatureRange(pt.lat, pt.lon, chinaDayStart(time), run);
    const speed = round(w.wind10.speed, 2);
    return {
      fxTime: formatModelTime(time),
      lon: pt.lonText,
      lat: pt.latText,
      temp: fixed(w.temperature, 1),
      tempMax: fixed(day.max, 1),
      tempMin: fixed(day.min, 1),
      windSpeed: fixed(speed, 2),
      windScale: String(beaufort(speed)),
      windDir: windDirectionName(w.wind10.direction, speed),
      windDeg: String(round(w.wind10.direction, 0) % 360),
      precip: fixed(w.precipitation, 2),
      humidity: fixed(w.humidity, 0),
    };
  });
}

interface FactorRequest {
  code: string;
  product: string;
  run: ModelRun;
}

/** A bare code, or a composite product:mode:code that brings its own product and mode. */
function factorRequest(text: string, q: p.Query, now: number): FactorRequest {
  const parts = text.split(':');
  if (parts.length !== 1 && parts.length !== 3)
    throw new p.BadParameter(`factorCode "${text}" 应为 要素 或 产品:模式:要素`);
  const code = parts[parts.length - 1];
  if (!isFactorCode(code)) throw new p.BadParameter(`未知的要素 factorCode "${text}"`);
  const product = parts.length === 3 ? p.production({ production: parts[0] }) : p.production(q);
  const m = p.mode(parts.length === 3 ? parts[1] : p.single(q, 'mode'), product);
  return { code, product, run: p.run(p.single(q, 'baseTime'), m, now) };
}

/**
 * The step times. Without "duration" (the map's point chart): the run's own steps, so
 * that step i is the map player's step i. With it: hourly steps over "duration" days
 * ("timeunit" "d", the default) or hours ("h"), from the current hour, or, with
 * "beginning", from the start of Beijing day `beginning` (0 = today) or from
 * `beginning` hours after the current hour.
 */
function stepTimes(q: p.Query, run: ModelRun, now: number): number[] {
  const unit = p.single(q, 'timeunit') ?? '';
  if (unit !== '' && unit !== 'd' && unit !== 'h') throw new p.BadParameter(`参数 timeunit "${unit}" 应为 d 或 h`);
  const hours = unit === 'h';
  const duration = p.integer(q, 'duration', 1, hours ? 240 : FORECAST_DAYS);
  const beginning = p.integer(q, 'beginning', 0, hours ? 239 : FORECAST_DAYS - 1);
  if (duration === undefined && beginning === undefined && unit === '') return runStepTimes(run);
  const count = (duration ?? 1) * (hours ? 1 : 24);
  let start = hourStart(now);
  if (beginning !== undefined) start = hours ? start + beginning * HOUR : chinaDayStart(now, beginning);
  return Array.from({ length: count }, (_, i) => start + i * HOUR);
}

/** Series by factor code with per-step value lists. */
export function pointQuery(q: p.Query, now: number): object {
  const pt = p.point(p.required(q, 'lon'), p.required(q, 'lat'));
  p.region(q);
  const codes = p.list(q, 'factorCode');
  if (codes.length === 0) throw new p.BadParameter('缺少参数 factorCode');
  if (codes.length > MAX_FACTORS) throw new p.BadParameter(`factorCode 最多 ${MAX_FACTORS} 项`);
  const requests = codes.map((c) => factorRequest(c, q, now));
  const forecast = requests.map((r) => {
    const times = stepTimes(q, r.run, now);
    const values = factorSeries(r.code, pt.lat, pt.lon, times, r.run);
    return {
      factorCode: r.code,
      production: r.product,
      mode: r.run.mode,
      baseTime: formatModelTime(r.run.baseTime),
      unit: FACTORS[r.code].unit,
      forecastDetails: times.map((t, i) => ({ forecastTime: formatModelTime(t), value: values[i] })),
    };
  });
  return { lon: pt.lonText, lat: pt.latText, forecast };
}

/** One row per Beijing calendar day from today: the highest and lowest hourly temperature. */
export function minMaxTemperature(q: p.Query, now: number): object[] {
  const pt = p.point(p.required(q, 'lon'), p.required(q, 'lat'));
  const product = p.production(q);
  p.region(q);
  temperatureCode(q);
  const run = p.run(p.single(q, 'baseTime'), p.mode(p.single(q, 'mode'), product), now);
  return Array.from({ length: FORECAST_DAYS }, (_, i) => {
    const day = chinaDayStart(now, i);
    const range = dailyTemperatureRange(pt.lat, pt.lon, day, run);
    return { fxTime: formatModelTime(day), tempMax: fixed(range.max, 1), tempMin: fixed(range.min, 1) };
  });
}

const KEPT_RUNS = 8;

/** The runs ready now for a factor and product, newest first, a page at a time. */
export function forecastAvailable(q: p.Query, now: number): object[] {
  const code = p.required(q, 'factorCode');
  if (!isFactorCode(code)) throw new p.BadParameter(`未知的要素 factorCode "${code}"`);
  const product = p.production(q);
  const m = p.mode(p.single(q, 'mode'), product);
  const page = p.integer(q, 'page', 0, 1000) ?? 0;
  const size = p.integer(q, 'size', 1, 50) ?? 10;
  const newest = latestRun(m, now).baseTime;
  const runs = Array.from({ length: KEPT_RUNS }, (_, i) => newest - i * 6 * HOUR);
  return runs.slice(page * size, page * size + size).map((baseTime) => ({
    baseTimeString: formatModelTime(baseTime),
    baseTime,
    factorCode: code,
    production: product,
    mode: m,
  }));
}

/** Seconds until the next run of `mode` is ready: the forecast-available answer's lifetime. */
export function secondsToNextRun(q: p.Query, now: number): number {
  const m = p.mode(p.single(q, 'mode'), p.production(q));
  return Math.max(60, Math.ceil((nextRunReadyAt(m, now) - now) / 1000));
}

/** Seconds until the current hour ends: the point answers change with it. */
export function secondsToNextHour(now: number): number {
  return Math.max(60, Math.ceil((hourStart(now) + HOUR - now) / 1000));
}
