// A month of the model's weather at a place, summed up as station normals are: the
// means of the daily maximum and minimum (the hourly temperatures of each Beijing day),
// the month's precipitation, the mean humidity, 10 m wind speed and sea-level pressure.
// Each day is read from the run made at its start, as a person would see it that day.
import { alignToCycle, chinaDayStart, sampleWeather, type ModelRun } from './model.ts';

const HOUR = 3_600_000;

export interface MonthSample {
  max: number;
  min: number;
  /** mm in the month */
  precipitation: number;
  /** % */
  humidity: number;
  /** m/s */
  wind: number;
  /** hPa */
  pressure: number;
}

/** The sample of month `month` (1–12) of `year` at a point. */
export function monthSample(lat: number, lon: number, year: number, month: number): MonthSample {
  const first = chinaDayStart(Date.UTC(year, month - 1, 1, 12));
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const sum = { max: 0, min: 0, precipitation: 0, humidity: 0, wind: 0, pressure: 0 };
  for (let d = 0; d < days; d++) {
    const start = first + d * 24 * HOUR;
    const run: ModelRun = { mode: 'early', baseTime: alignToCycle(start) };
    let max = -Infinity;
    let min = Infinity;
    for (let h = 0; h < 24; h++) {
      const w = sampleWeather(lat, lon, start + h * HOUR + HOUR / 2, run);
      max = Math.max(max, w.temperature);
      min = Math.min(min, w.temperature);
      sum.precipitation += w.precipitation;
      sum.humidity += w.humidity;
      sum.wind += w.wind10.speed;
      sum.pressure += w.pressure;
    }
    sum.max += max;
    sum.min += min;
  }
  const hours = days * 24;
  return {
    max: sum.max / days,
    min: sum.min / days,
    precipitation: sum.precipitation,
    humidity: sum.humidity / hours,
    wind: sum.wind / hours,
    pressure: sum.pressure / hours,
  };
}
