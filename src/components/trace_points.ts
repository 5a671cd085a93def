// Geometry of the barometer trace.
import type { PressureSample } from '../util/weather_insight/pressure_tendency';

export const TRACE_WIDTH = 300;
export const TRACE_HEIGHT = 60;

/** The trace's points in a TRACE_WIDTH × TRACE_HEIGHT box, oldest at the left; flat readings sit in the middle. */
export function tracePoints(samples: readonly PressureSample[]): string {
  if (samples.length === 0) return '';
  const t0 = samples[0].time.getTime();
  const span = Math.max(1, samples.at(-1)!.time.getTime() - t0);
  const values = samples.map((s) => s.hPa);
  const low = Math.min(...values);
  const range = Math.max(...values) - low;
  return samples
    .map((s) => {
      const x = ((s.time.getTime() - t0) / span) * TRACE_WIDTH;
      const y = range === 0 ? TRACE_HEIGHT / 2 : TRACE_HEIGHT - ((s.hPa - low) / range) * TRACE_HEIGHT;
      return `${x.toFixed(1)},${y.toFixed(1)}`;
    })
    .join(' ');
}
