// The weather map's field worker: computes a frame's fields (field_grid.ts), keeps the last
// few so that scrubbing back and forth over the player does not compute them again, and
// draws them on the canvases the page handed over (field_messages.ts): the colour field,
// the isobars and the wind particles, whose animation runs here as well.
import { computeField, type FieldRequest, type FieldResult } from './field_grid';
import { drawColourField, drawIsobars, type ScreenGrid } from './field_drawing';
import type { DrawRequest, FromFieldWorker, ToFieldWorker } from './field_messages';
import { Surface } from './surface';
import { weatherLayerOrDefault } from './weather_layers';
import { WindParticles } from './wind_particles';

const CACHE_SIZE = 12;

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ToFieldWorker>) => void) | null;
  postMessage(message: FromFieldWorker): void;
};

const cache = new Map<string, FieldResult>();
let surfaces: { field: Surface; isobars: Surface; particles: Surface } | undefined;
let particles: WindParticles | undefined;
/** The view the particles were started on ("" while they are off). */
let particleView = '';
let lineColour = '';

function fields(key: string, request: FieldRequest): FieldResult {
  const hit = cache.get(key);
  if (hit) {
    // Most recently used last.
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const result = computeField(request);
  cache.set(key, result);
  while (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  return result;
}

function draw(m: DrawRequest): void {
  if (!surfaces || !particles) throw new Error('the page has not handed over its canvases');
  const f = fields(m.key, m.request);
  const grid: ScreenGrid = { ...m.grid, lats: m.request.lats, lons: m.request.lons };
  lineColour = m.lineColour;
  const { field, isobars } = surfaces;
  field.fit(m.size);
  field.clear();
  drawColourField(field.context, grid, weatherLayerOrDefault(m.layer), f.values);
  isobars.fit(m.size);
  isobars.clear();
  if (m.isoline && f.pressure) drawIsobars(isobars.context, grid, f.pressure, m.lineColour);
  if (m.wind && f.u && f.v) {
    surfaces.particles.fit(m.size);
    particles.setWind(grid, f.u, f.v);
    // Trails from another view would sit at old positions.
    if (m.view !== particleView) particles.reset();
    particles.start();
    particleView = m.view;
  } else {
    particles.stop();
    particleView = '';
  }
}

scope.onmessage = (event) => {
  const m = event.data;
  switch (m.kind) {
    case 'canvases':
      surfaces = { field: new Surface(m.field), isobars: new Surface(m.isobars), particles: new Surface(m.particles) };
      particles = new WindParticles(surfaces.particles, () => lineColour);
      return;
    case 'prefetch':
      try {
        fields(m.key, m.request);
      } catch (error) {
        console.debug('frame not computed ahead:', error);
      }
      return;
    case 'clear':
      cache.clear();
      return;
    case 'draw':
      try {
        draw(m);
      } catch (error) {
        // The page must hear of every request, or it would wait for this frame for ever.
        scope.postMessage({ kind: 'failed', id: m.id, error: String(error) });
        return;
      }
      scope.postMessage({ kind: 'drawn', id: m.id });
  }
};
