// What the weather map announces with `layerAbstract`: the run whose data it shows and
// that run's time steps. The app stores "baseTime" and "mode" for its point forecasts
// and lays out its player from the rest, so the map, the player and the point queries
// all speak of the same run.
import { formatModelTime, latestRun, modeOfProduct, runTimeline, type ModelRun } from '../../meteo/model';

/** Seconds per frame while the app plays the steps. */
export const FRAME_TIME = 0.6;

export interface LayerAbstract {
  baseTime: string;
  mode: string;
  start: number;
  steps: number;
  timeStep: number;
  frameTime: number;
  restart: boolean;
}

/** The newest run of the product's model at `now` (unknown products use the default one). */
export function runForProduct(product: string, now: number): ModelRun {
  return latestRun(modeOfProduct(product) ?? 'early', now);
}

export function layerAbstract(run: ModelRun, restart: boolean): LayerAbstract {
  const t = runTimeline(run);
  return {
    baseTime: formatModelTime(run.baseTime),
    mode: run.mode,
    start: t.start,
    steps: t.steps,
    timeStep: t.timeStep,
    frameTime: FRAME_TIME,
    restart,
  };
}

/** A step index the app sent, clamped into the run; undefined when it is no integer. */
export function clampStep(run: ModelRun, step: unknown): number | undefined {
  if (typeof step !== 'number' || !Number.isInteger(step)) return undefined;
  return Math.max(0, Math.min(runTimeline(run).steps - 1, step));
}

/** Time (ms) of step `step` of the run. */
export function stepTime(run: ModelRun, step: number): number {
  const t = runTimeline(run);
  return (t.start + step * t.timeStep) * 1000;
}

/** The step holding `now`, as the app's player picks it; 0 before the run, the last after it. */
export function stepAt(run: ModelRun, now: number): number {
  const t = runTimeline(run);
  const i = Math.floor((now / 1000 - t.start) / t.timeStep);
  return Math.max(0, Math.min(t.steps - 1, i));
}
