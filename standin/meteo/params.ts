// Reading the meteorological server's query parameters. Every reader either returns a
// sound value or throws a `BadParameter` that names the parameter, so a request with a
// junk value gets a clear refusal and never reaches the model half-read.
import {
  alignToCycle,
  isModelMode,
  latestRun,
  modeOfProduct,
  parseModelTime,
  type ModelMode,
  type ModelRun,
} from './model.ts';

export type Query = Record<string, string | string[] | undefined>;

export class BadParameter extends Error {}

/** A single-valued parameter; absent gives undefined, a repeated key is refused. */
export function single(q: Query, key: string): string | undefined {
  const v = q[key];
  if (Array.isArray(v)) throw new BadParameter(`参数 ${key} 只能出现一次`);
  return v;
}

/** A parameter that may repeat; absent gives the empty list. */
export function list(q: Query, key: string): string[] {
  const v = q[key];
  if (v === undefined) return [];
  return Array.isArray(v) ? v : [v];
}

export function required(q: Query, key: string): string {
  const v = single(q, key);
  if (v === undefined || v.trim() === '') throw new BadParameter(`缺少参数 ${key}`);
  return v;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function coordinate(text: string, what: string, limit: number): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) throw new BadParameter(`${what} "${text}" 不是十进制数`);
  const n = Number(t);
  if (Math.abs(n) > limit) throw new BadParameter(`${what} "${text}" 超出范围`);
  return n;
}

export interface Point {
  lon: number;
  lat: number;
  /** The texts as sent, echoed back unchanged. */
  lonText: string;
  latText: string;
}

export function point(lonText: string, latText: string): Point {
  return { lon: coordinate(lonText, '经度', 180), lat: coordinate(latText, '纬度', 90), lonText, latText };
}

/** "lon;lat" */
export function lonlat(text: string, index: number): Point {
  const parts = text.split(';');
  if (parts.length !== 2) throw new BadParameter(`lonlat 第${index + 1}项 "${text}" 应为 经度;纬度`);
  return point(parts[0], parts[1]);
}

export function integer(q: Query, key: string, min: number, max: number): number | undefined {
  const v = single(q, key);
  if (v === undefined || v === '') return undefined;
  if (!/^\d+$/.test(v.trim())) throw new BadParameter(`参数 ${key} "${v}" 应为整数`);
  const n = Number(v);
  if (n < min || n > max) throw new BadParameter(`参数 ${key} 应在 ${min} 到 ${max} 之间`);
  return n;
}

const PRODUCTS = ['t2', 'c1km', 'c10km'];

export function production(q: Query): string {
  const p = single(q, 'production');
  if (p === undefined || p === '') return 't2';
  if (!PRODUCTS.includes(p)) throw new BadParameter(`未知的产品 production "${p}"`);
  return p;
}

export function region(q: Query): void {
  const r = single(q, 'region');
  if (r !== undefined && r !== '' && r !== 'global') throw new BadParameter(`未知的区域 region "${r}"`);
}

/** The mode asked for; the empty text (sent before the map has reported one) is the product's default. */
export function mode(text: string | undefined, product: string): ModelMode {
  if (text === undefined || text === '') return modeOfProduct(product) ?? 'early';
  if (!isModelMode(text)) throw new BadParameter(`未知的模式 mode "${text}"`);
  return text;
}

export function time(text: string, key: string): number {
  const t = parseModelTime(text);
  if (t === undefined) throw new BadParameter(`参数 ${key} "${text}" 不是有效的时间`);
  return t;
}

/** The run: the given base time moved onto the run cycle, or the newest run of the mode. */
export function run(baseTime: string | undefined, m: ModelMode, now: number): ModelRun {
  if (baseTime === undefined || baseTime === '') return latestRun(m, now);
  return { mode: m, baseTime: alignToCycle(time(baseTime, 'baseTime')) };
}
