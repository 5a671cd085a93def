// What the weather map's page and its field worker say to each other. The page hands the
// worker its three canvases once; from then on the worker computes each frame's fields
// (field_grid.ts), keeps the last few, and draws them, so that neither the computing nor
// the drawing runs on the page's main thread, which an app's web view shares with the app.
import type { FieldRequest } from './field_grid';
import type { ScreenGrid } from './field_drawing';

/** A canvas's size: CSS pixels and the device pixel ratio. */
export interface SurfaceSize {
  width: number;
  height: number;
  ratio: number;
}

export interface DrawRequest {
  kind: 'draw';
  id: number;
  /** Identifies the frame's fields (layer, time, run, view, what is asked): the cache key. */
  key: string;
  /** Identifies the grid's view: wind particles start afresh when it changes. */
  view: string;
  request: FieldRequest;
  grid: Pick<ScreenGrid, 'cols' | 'rows' | 'cell'>;
  /** Layer code, resolved in the worker as on the page. */
  layer: string;
  size: SurfaceSize;
  lineColour: string;
  isoline: boolean;
  wind: boolean;
}

export type ToFieldWorker =
  | { kind: 'canvases'; field: OffscreenCanvas; isobars: OffscreenCanvas; particles: OffscreenCanvas }
  | DrawRequest
  | { kind: 'prefetch'; key: string; request: FieldRequest }
  | { kind: 'clear' };

export type FromFieldWorker = { kind: 'drawn'; id: number } | { kind: 'failed'; id: number; error: string };
