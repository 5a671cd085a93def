// Frames of the weather map's fields, computed by the field worker and kept in a small
// cache so that scrubbing back and forth over the player does not recompute them. When
// the page cannot start a worker the frames are computed in place.
import { computeField, type FieldFailure, type FieldRequest, type FieldResult } from './field_grid';
import type { ScreenGrid } from './field_drawing';

export interface WantedFrame {
  code: string;
  time: number;
  run: FieldRequest['run'];
  grid: ScreenGrid;
  /** Identifies the grid's view (centre, zoom, size, cell): frames of another view differ. */
  view: string;
  wind: boolean;
  wind100: boolean;
  pressure: boolean;
}

export interface Frame {
  wanted: WantedFrame;
  result: FieldResult;
}

const CACHE_SIZE = 12;

function keyOf(s: WantedFrame): string {
  return [s.code, s.time, s.run.mode, s.run.baseTime, s.view, s.wind, s.wind100, s.pressure].join('|');
}

export class FieldFrames {
  private readonly worker?: Worker;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (r: FieldResult) => void; reject: (e: Error) => void }>();
  private readonly cache = new Map<string, Promise<Frame>>();

  constructor(workerUrl: string) {
    try {
      this.worker = new Worker(workerUrl);
      this.worker.onmessage = (event: MessageEvent<FieldResult | FieldFailure>) => {
        const pending = this.waiting.get(event.data.id);
        this.waiting.delete(event.data.id);
        if (!pending) return;
        if ('error' in event.data) pending.reject(new Error(event.data.error));
        else pending.resolve(event.data);
      };
    } catch (error) {
      console.debug('field worker unavailable, computing in the page:', error);
    }
  }

  /** The frame for `wanted`, from the cache when it was asked for before. */
  get(wanted: WantedFrame): Promise<Frame> {
    const key = keyOf(wanted);
    const hit = this.cache.get(key);
    if (hit) {
      // Most recently used last.
      this.cache.delete(key);
      this.cache.set(key, hit);
      return hit;
    }
    const frame = this.compute(wanted).then((result) => ({ wanted, result }));
    frame.catch(() => this.cache.delete(key));
    this.cache.set(key, frame);
    while (this.cache.size > CACHE_SIZE) this.cache.delete(this.cache.keys().next().value as string);
    return frame;
  }

  clear(): void {
    this.cache.clear();
  }

  private compute(wanted: WantedFrame): Promise<FieldResult> {
    const request: FieldRequest = {
      id: this.nextId++,
      code: wanted.code,
      time: wanted.time,
      run: wanted.run,
      lats: wanted.grid.lats,
      lons: wanted.grid.lons,
      wind: wanted.wind,
      wind100: wanted.wind100,
      pressure: wanted.pressure,
    };
    const worker = this.worker;
    if (!worker) return Promise.resolve().then(() => computeField(request));
    return new Promise((resolve, reject) => {
      this.waiting.set(request.id, { resolve, reject });
      worker.postMessage(request);
    });
  }
}
