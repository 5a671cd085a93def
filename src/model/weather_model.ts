// The point-forecast records. Measures arrive as JSON strings and are held as the texts
// the screens show: a missing value is "-", temperatures whole numbers, wind speed and
// precipitation two decimals. A present text that is not a number (the "-" and "" this
// program writes itself) stays as it is, so a stored record reads back unchanged.
import { WeatherEnum } from '../enum/weather';
import { asObject, optString, reqString, type JsonObject } from './json_fields';
import type { RecordFields } from './record_fields';

const SUNNY_CODES = new Set(['100', '102', '103', '150', '153']);
const CLOUDY_CODES = new Set(['101', '104', '154']);

/** Weather class of a weather code; anything unknown is sunny. */
export function weatherClass(code: string): WeatherEnum {
  if (SUNNY_CODES.has(code)) return WeatherEnum.sunny;
  if (CLOUDY_CODES.has(code)) return WeatherEnum.cloudy;
  if (code.startsWith('3')) return WeatherEnum.rainy;
  if (code.startsWith('4')) return WeatherEnum.snowy;
  if (code.startsWith('5')) return WeatherEnum.hazy;
  return WeatherEnum.sunny;
}

/** What "read as a decimal number" accepts; NaN, Infinity and hex do not count. */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The number a text writes, or undefined; "1e400" overflows and counts as no number. */
export function decimal(text: string): number | undefined {
  const n = DECIMAL.test(text) ? Number(text) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** Nearest integer, halves away from zero, as an integer text ("-0.4" gives "0"). */
export function roundedText(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return BigInt(rounded).toString();
}

function temperature(o: JsonObject, key: string): string {
  const text = optString(o, key);
  if (text === undefined) return '-';
  const n = decimal(text);
  return n === undefined ? text : roundedText(n);
}

/**
 * Two decimals; a value that rounds to zero is "0.00" whatever its sign, so that a
 * stored "-0.00" neither shows as precipitation nor changes when read back.
 */
function twoDecimals(o: JsonObject, key: string): string {
  const text = optString(o, key);
  if (text === undefined) return '-';
  const n = decimal(text);
  if (n === undefined) return text;
  const fixed = n.toFixed(2);
  return fixed === '-0.00' ? '0.00' : fixed;
}

function requiredTemperature(o: JsonObject, key: string): string {
  const text = reqString(o, key);
  const n = decimal(text);
  if (n === undefined) throw new TypeError(`"${key}": expected a decimal number`);
  return roundedText(n);
}

/** Current conditions and the day's range at one location (the city card). */
export class WeatherEntity {
  fxTime!: string;
  temp!: string;
  tempMax!: string;
  tempMin!: string;
  windSpeed!: string;
  windScale!: string;
  windDir!: string;
  precip!: string;

  constructor(fields: RecordFields<WeatherEntity>) {
    Object.assign(this, fields);
  }

  /** The placeholder for weather not yet known: every field the empty text. */
  static unknown(): WeatherEntity {
    return new WeatherEntity({
      fxTime: '',
      temp: '',
      tempMax: '',
      tempMin: '',
      windSpeed: '',
      windScale: '',
      windDir: '',
      precip: '',
    });
  }

  static fromJson(json: unknown): WeatherEntity {
    const o = asObject(json, 'WeatherEntity');
    return new WeatherEntity({
      fxTime: reqString(o, 'fxTime'),
      temp: temperature(o, 'temp'),
      tempMax: temperature(o, 'tempMax'),
      tempMin: temperature(o, 'tempMin'),
      windSpeed: twoDecimals(o, 'windSpeed'),
      windScale: optString(o, 'windScale') ?? '-',
      windDir: optString(o, 'windDir') ?? '-',
      precip: twoDecimals(o, 'precip'),
    });
  }

  toJson(): JsonObject {
    return {
      fxTime: this.fxTime,
      temp: this.temp,
      tempMax: this.tempMax,
      tempMin: this.tempMin,
      windSpeed: this.windSpeed,
      windScale: this.windScale,
      windDir: this.windDir,
      precip: this.precip,
    };
  }
}

/** The weather reader by the name the weather requests use; server and stored form alike. */
export function WeatherEntityFromVLJson(json: unknown): WeatherEntity {
  return WeatherEntity.fromJson(json);
}

/** An hour's precipitation rate by type, in mm/h, where the answer carried the split. */
export interface PrecipSplit {
  rain: number;
  snow: number;
}

/** One point of an hourly forecast; every text taken unchanged. */
export class HourlyEntity {
  fxTime!: string;
  temp!: string;
  windSpeed!: string;
  windScale!: string;
  windDeg!: string;
  windDir!: string;
  precip!: string;
  /** The step's rain and snow rates; not written, absent where the answer had no split. */
  split?: PrecipSplit;
  /** The wind speed in m/s as the answer gave it (`windSpeed` is rounded); not written. */
  exactWindSpeed?: number;

  constructor(fields: RecordFields<HourlyEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HourlyEntity {
    const o = asObject(json, 'HourlyEntity');
    return new HourlyEntity({
      fxTime: reqString(o, 'fxTime'),
      temp: reqString(o, 'temp'),
      windSpeed: reqString(o, 'windSpeed'),
      windScale: reqString(o, 'windScale'),
      windDeg: reqString(o, 'windDeg'),
      windDir: reqString(o, 'windDir'),
      precip: reqString(o, 'precip'),
    });
  }

  toJson(): JsonObject {
    return {
      fxTime: this.fxTime,
      temp: this.temp,
      windSpeed: this.windSpeed,
      windScale: this.windScale,
      windDeg: this.windDeg,
      windDir: this.windDir,
      precip: this.precip,
    };
  }
}

/** One day's temperature range; both temperatures are required numbers, rounded. */
export class DailyEntity {
  constructor(
    public fxTime: string,
    public tempMax: string,
    public tempMin: string,
  ) {}

  static fromJson(json: unknown): DailyEntity {
    const o = asObject(json, 'DailyEntity');
    return new DailyEntity(
      reqString(o, 'fxTime'),
      requiredTemperature(o, 'tempMax'),
      requiredTemperature(o, 'tempMin'),
    );
  }

  toJson(): JsonObject {
    return { fxTime: this.fxTime, tempMax: this.tempMax, tempMin: this.tempMin };
  }
}
