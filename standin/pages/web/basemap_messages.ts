// What the map pages and their basemap worker say to each other. The page hands the worker
// its two canvases and the basemap's address once; the worker fetches and projects the
// basemap, then draws each view the page asks for, so that neither the projecting of its
// many points nor the drawing runs on the page's main thread.
import type { BasemapLook, BasemapView } from './basemap_drawing';
import type { SurfaceSize } from './field_messages';

export interface BasemapDrawRequest {
  kind: 'draw';
  id: number;
  view: BasemapView;
  size: SurfaceSize;
  look: BasemapLook;
}

export type ToBasemapWorker =
  { kind: 'start'; land: OffscreenCanvas; outlines: OffscreenCanvas; url: string } | BasemapDrawRequest;

export type FromBasemapWorker =
  { kind: 'loaded' } | { kind: 'drawn'; id: number } | { kind: 'failed'; id?: number; error: string };
