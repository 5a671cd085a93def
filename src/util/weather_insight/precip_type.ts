// What is falling: rain, snow or both, from the rain/snow split the layers give, or from
// the temperature where there is no split. The grades, the rain-timing sentence and the
// 24-hour total all name precipitation through this one classifier.
import type { PrecipSplit } from '../../model/weather_model';

export type PrecipType = '雨' | '雪' | '雨夹雪';
/** The name of a stretch of precipitation: one type throughout, or "降水" when mixed or unknown. */
export type PrecipName = PrecipType | '降水';

/** A split with at least this share of snow is snow, with at least this share of rain rain; between, 雨夹雪. */
const SHARE = 0.8;
/** Without a split: snow at or below −1 °C, rain from 2 °C, 雨夹雪 between. */
const SNOW_BELOW = -1;
const RAIN_FROM = 2;

/** The type of what falls; undefined when neither a split with some rain or snow nor a temperature is known. */
export function precipType(split: PrecipSplit | undefined, temperature: number | undefined): PrecipType | undefined {
  const wet = split ? split.rain + split.snow : 0;
  if (split && wet > 0) {
    if (split.snow / wet >= SHARE) return '雪';
    if (split.rain / wet >= SHARE) return '雨';
    return '雨夹雪';
  }
  if (temperature === undefined || !Number.isFinite(temperature)) return undefined;
  if (temperature <= SNOW_BELOW) return '雪';
  if (temperature >= RAIN_FROM) return '雨';
  return '雨夹雪';
}

/** One name for a stretch: its type when every wet step has the same known one, else "降水". */
export function precipName(types: readonly (PrecipType | undefined)[]): PrecipName {
  const first = types[0];
  return first !== undefined && types.every((t) => t === first) ? first : '降水';
}

/** The type a map layer itself stands for (its rain or snow rate), if any. */
export function layerPrecipType(layer: string): PrecipType | undefined {
  switch (layer) {
    case 'prerrt':
    case 'prer':
      return '雨';
    case 'presrt':
    case 'pres':
      return '雪';
    default:
      return undefined;
  }
}
