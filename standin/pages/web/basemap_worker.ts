// The map pages' basemap worker: fetches basemap.json, projects its rings once and draws
// the views the page asks for, in turn, on the two canvases it handed over
// (basemap_messages.ts).
import { drawBasemap, projectBasemap, type BasemapData, type ProjectedBasemap } from './basemap_drawing';
import type { BasemapDrawRequest, FromBasemapWorker, ToBasemapWorker } from './basemap_messages';
import { Surface } from './surface';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ToBasemapWorker>) => void) | null;
  postMessage(message: FromBasemapWorker): void;
};

let surfaces: { land: Surface; outlines: Surface } | undefined;
let basemap: Promise<ProjectedBasemap> | undefined;

async function load(url: string): Promise<ProjectedBasemap> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`basemap: HTTP ${response.status}`);
  return projectBasemap((await response.json()) as BasemapData);
}

async function draw(m: BasemapDrawRequest): Promise<void> {
  if (!surfaces || !basemap) throw new Error('the page has not handed over its canvases');
  const map = await basemap;
  const { land, outlines } = surfaces;
  for (const s of [land, outlines]) {
    s.fit(m.size);
    s.clear();
  }
  drawBasemap(land.context, outlines.context, map, m.view, m.look);
}

scope.onmessage = (event) => {
  const m = event.data;
  if (m.kind === 'start') {
    surfaces = { land: new Surface(m.land), outlines: new Surface(m.outlines) };
    basemap = load(m.url);
    basemap.then(
      () => scope.postMessage({ kind: 'loaded' }),
      (error: unknown) => scope.postMessage({ kind: 'failed', error: String(error) }),
    );
    return;
  }
  // The page must hear of every request, or it would wait for it for ever.
  draw(m).then(
    () => scope.postMessage({ kind: 'drawn', id: m.id }),
    (error: unknown) => scope.postMessage({ kind: 'failed', id: m.id, error: String(error) }),
  );
};
