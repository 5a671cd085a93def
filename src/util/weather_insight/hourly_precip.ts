// An hourly series' precipitation as the timing, the total and the words read it.
import { decimal, type HourlyEntity } from '../../model/weather_model';
import { precipType, type PrecipType } from './precip_type';
import type { RainSample } from './rain_timing';

/** What falls in an hourly step: its split, else its temperature. */
export const stepType = (h: HourlyEntity): PrecipType | undefined => precipType(h.split, decimal(h.temp));

/** A step's rate in mm/h; undefined where the answer had none ("-"). */
export const stepRate = (h: HourlyEntity): number | undefined => decimal(h.precip);

/** The steps' rates (mm/h) at their times, with what falls. */
export function hourlySamples(list: readonly HourlyEntity[]): RainSample[] {
  return list.map((h) => ({ time: new Date(h.fxTime), value: stepRate(h), type: stepType(h) }));
}
