// The stand-in weather map. It offers the app's calls (toLocation, changeOverlay,
// changeParticleAnimator, changeIsoline, changeAppBaseLayer, changeCurrentProduct,
// zoomIn, zoomOut, motionPlay, playerPlay, playerPause, playerDragStart, playerDragEnd)
// and posts layerLoaded, layerAbstract, abstractAppLoading, motionPrepared,
// elevationReady, showChartOfLocation, changeChartOfLocation, moveMap, overlayChanged,
// getCollectStatus, collectLocation and playNext. Every value it draws or reports comes
// from the stand-in's weather model, the same one the point endpoints answer from.
import * as L from 'leaflet';
import { runTimeline, type ModelRun } from '../../meteo/model';
import type { ScreenGrid } from './field_drawing';
import { FieldPainter, type WantedFrame } from './field_frames';
import { clampStep, layerAbstract, runForProduct, stepAt, stepTime } from './layer_abstract';
import { createMapFrame, currentPositionIcon } from './map_frame';
import { flagArg, objectArg, offer, post, textArg } from './page_bridge';
import { readWeatherMapQuery } from './page_query';
import { chartObject, collectRecord, pointTexts, pointValue, type PointTexts } from './point_records';
import { ScreenCanvas } from './screen_canvas';
import { screenGrid } from './screen_grid';
import { weatherLayerOrDefault, type WeatherLayer } from './weather_layers';

/** Zoom level for a `toLocation` that asks to zoom in on the place. */
const LOCATE_ZOOM = 7;
/** Grid spacing in CSS pixels; accumulated layers sum many hours per point: coarser. */
const CELL = 10;
const ACCUMULATED_CELL = 20;
const ACCUMULATED = new Set(['prer', 'pres', 'preg', 'prei']);
/** The performance mark of the first weather step drawn (docs/bench.md). */
const FIRST_STEP_MARK = 'first weather step';

const query = readWeatherMapQuery(location.search);
const frame = createMapFrame([query.lat, query.lon], 5, query.baseLayer);
const { map, basemap } = frame;

const state = {
  product: query.product,
  run: runForProduct(query.product, Date.now()) as ModelRun,
  layer: weatherLayerOrDefault(query.overlay) as WeatherLayer,
  step: 0,
  wind: query.wind,
  isoline: query.isoline,
  playing: false,
  dragging: false,
  /** The app is waiting for playNext for a motionPlay. */
  owesPlayNext: false,
};
state.step = stepAt(state.run, Date.now());

const lineColour = (): string => (basemap.current === 'satellite' ? 'rgba(255,255,255,0.85)' : 'rgba(40,40,40,0.8)');
// Computed and drawn in the worker: none of it runs on this page's main thread.
const painter = new FieldPainter('field_worker.js', {
  field: new ScreenCanvas(map, 'weather', 400, { opacity: 0.78 }),
  isobars: new ScreenCanvas(map, 'isobars', 460),
  particles: new ScreenCanvas(map, 'particles', 470),
});

// ---------------------------------------------------------------------------
// Drawing

let renderTicket = 0;

function viewKey(cell: number): string {
  const c = map.getCenter();
  const s = map.getSize();
  return `${c.lat.toFixed(5)},${c.lng.toFixed(5)},${map.getZoom()},${s.x}x${s.y},${cell}`;
}

function cellSize(): number {
  const base = ACCUMULATED.has(state.layer.code) ? ACCUMULATED_CELL : CELL;
  return state.dragging ? base * 2 : base;
}

/**
 * The grid of the current view. Unprojecting its few thousand points takes 15 ms and more
 * at 4x slow-down, twice a step while playing (the step and the one computed ahead): it
 * is worked out once per view.
 */
let lastGrid: { view: string; grid: ScreenGrid } | undefined;
function gridFor(view: string, cell: number): ScreenGrid {
  if (lastGrid?.view !== view) lastGrid = { view, grid: screenGrid(map, cell) };
  return lastGrid.grid;
}

function wantedFor(step: number): WantedFrame {
  const cell = cellSize();
  const view = viewKey(cell);
  return {
    code: state.layer.code,
    time: stepTime(state.run, step),
    run: state.run,
    grid: gridFor(view, cell),
    view,
    wind: state.wind,
    wind100: state.layer.code === 'w100m',
    pressure: state.isoline,
  };
}

function drawStep(step: number): Promise<void> {
  return painter.draw(wantedFor(step), { lineColour: lineColour(), isoline: state.isoline });
}

/** Draws the current step; a newer render supersedes an older one still computing. */
async function render(): Promise<void> {
  const ticket = ++renderTicket;
  post('abstractAppLoading', '1');
  try {
    await drawStep(state.step);
  } catch (error) {
    console.debug('frame not drawn:', error);
  }
  if (ticket !== renderTicket) return;
  refreshTappedValue();
  requestAnimationFrame(() => {
    // What the bench times a start by: the frame that first shows a weather step.
    if (performance.getEntriesByName(FIRST_STEP_MARK).length === 0) performance.mark(FIRST_STEP_MARK);
    if (state.owesPlayNext) {
      state.owesPlayNext = false;
      post('playNext', String(state.step));
    }
    post('abstractAppLoading', '0');
    // While the app plays, the next step is computed ahead.
    if (state.playing && state.step + 1 < runTimeline(state.run).steps) painter.prefetch(wantedFor(state.step + 1));
  });
}

function announce(restart: boolean): void {
  post('layerAbstract', JSON.stringify(layerAbstract(state.run, restart)));
  post('motionPrepared', '1');
}

// ---------------------------------------------------------------------------
// The tapped point: its marker, its value, the save control

interface Tapped {
  at: PointTexts;
  marker: L.Marker;
  value: HTMLElement;
  collect: HTMLButtonElement;
}

let tapped: Tapped | undefined;
/** Places saved from this page ("lat,lon"). The app never tells the page, so it keeps its own list. */
const saved = new Set<string>();
const savedKey = (at: PointTexts): string => `${at.lat},${at.lon}`;

function valueText(at: PointTexts): string {
  const value = pointValue({
    at,
    layer: state.layer,
    product: state.product,
    run: state.run,
    shown: stepTime(state.run, state.step),
  });
  return `${state.layer.label} ${value.toFixed(2)} ${state.layer.unit}`;
}

function refreshTappedValue(): void {
  if (!tapped) return;
  tapped.value.textContent = valueText(tapped.at);
  // Leaflet sizes a popup to its content when it lays it out: again after the text changed.
  tapped.marker.getPopup()?.update();
}

function setCollectButton(button: HTMLButtonElement, on: boolean): void {
  button.textContent = on ? '★' : '☆';
  button.setAttribute('aria-pressed', String(on));
  button.setAttribute('aria-label', on ? '取消收藏' : '收藏');
}

function pointCard(at: PointTexts): Pick<Tapped, 'value' | 'collect'> & { card: HTMLElement } {
  const card = document.createElement('div');
  card.className = 'point-card';
  const value = document.createElement('span');
  value.className = 'value';
  const collect = document.createElement('button');
  collect.className = 'collect';
  setCollectButton(collect, saved.has(savedKey(at)));
  collect.addEventListener('click', (event) => {
    event.stopPropagation();
    const on = !saved.has(savedKey(at));
    if (on) saved.add(savedKey(at));
    else saved.delete(savedKey(at));
    setCollectButton(collect, on);
    post('collectLocation', JSON.stringify(collectRecord(at, on)));
  });
  const close = document.createElement('button');
  close.className = 'close';
  close.textContent = '×';
  close.setAttribute('aria-label', '关闭');
  close.addEventListener('click', (event) => {
    event.stopPropagation();
    clearTapped();
  });
  card.append(value, collect, close);
  L.DomEvent.disableClickPropagation(card);
  return { card, value, collect };
}

function clearTapped(): void {
  tapped?.marker.remove();
  tapped = undefined;
}

/**
 * Marks a point with its card and reports it: a tap on the map is a new point
 * (`showChartOfLocation`: the app opens its point panel, also after the panel was closed),
 * the person dragging the mark moves the point the panel shows (`changeChartOfLocation`).
 * A new point closes the card of the one before.
 */
function markPoint(latlng: L.LatLng, channel: 'showChartOfLocation' | 'changeChartOfLocation'): void {
  const at = pointTexts(latlng.lat, latlng.lng);
  const record = chartObject({
    at,
    layer: state.layer,
    product: state.product,
    run: state.run,
    shown: stepTime(state.run, state.step),
  });
  post(channel, JSON.stringify(record));
  clearTapped();
  const { card, value, collect } = pointCard(at);
  const marker = L.marker([Number(at.lat), latlng.lng], {
    icon: L.divIcon({ className: 'tapped-point', iconSize: [28, 28], iconAnchor: [14, 14] }),
    keyboard: false,
    draggable: true,
    autoPan: true,
  })
    .bindPopup(card, { closeButton: false, closeOnClick: false, autoClose: false, autoPan: false, offset: [0, -10] })
    .addTo(map);
  marker.on('dragend', () => markPoint(marker.getLatLng(), 'changeChartOfLocation'));
  tapped = { at, marker, value, collect };
  refreshTappedValue();
  marker.openPopup();
  post('getCollectStatus', JSON.stringify(collectRecord(at, saved.has(savedKey(at)))));
}

// ---------------------------------------------------------------------------
// Places the app shows: the device position and a searched place

let currentMarker: L.Marker | undefined;
let placeMarker: L.Marker | undefined;

function showPlace(arg: unknown): void {
  const place = objectArg(arg);
  const lat = Number(place?.lat);
  const lng = Number(place?.lng);
  if (!place || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90) return;
  const at: L.LatLngTuple = [lat, lng];
  if (place.current === 'true') {
    currentMarker?.remove();
    currentMarker = L.marker(at, { icon: currentPositionIcon(), interactive: false, zIndexOffset: 500 }).addTo(map);
  } else {
    placeMarker?.remove();
    placeMarker = L.marker(at, {
      icon: L.divIcon({ className: 'place-pin', iconSize: [14, 14], iconAnchor: [7, 14] }),
      interactive: false,
    }).addTo(map);
    if (typeof place.name === 'string' && place.name !== '') {
      placeMarker.bindTooltip(place.name, { permanent: true, direction: 'top', offset: [0, -14] });
    }
  }
  if (place.center === 'true') {
    if (place.zoom !== null && place.zoom !== undefined) map.setView(at, Math.max(map.getZoom(), LOCATE_ZOOM));
    else map.panTo(at);
  }
}

// ---------------------------------------------------------------------------
// The app's calls

offer('toLocation', showPlace);
offer('changeOverlay', (arg) => {
  const code = textArg(arg);
  if (code === undefined) return;
  state.layer = weatherLayerOrDefault(code);
  post('overlayChanged', state.layer.code);
  announce(false);
  void render();
});
// The app sends the stored switches and look once the page has loaded: the page's address
// carries them already, and a redraw for each would hold back its first step.
offer('changeParticleAnimator', (arg) => {
  const on = flagArg(arg);
  if (on === undefined || on === state.wind) return;
  state.wind = on;
  void render();
});
offer('changeIsoline', (arg) => {
  const on = flagArg(arg);
  if (on === undefined || on === state.isoline) return;
  state.isoline = on;
  void render();
});
offer('changeAppBaseLayer', (arg) => {
  const name = textArg(arg);
  if ((name !== 'satellite' && name !== 'inherit') || name === basemap.current) return;
  basemap.setLook(name);
  // The lines take the new look's colour; the fields come from the worker's last frames.
  void drawStep(state.step).catch(() => undefined);
});
offer('changeCurrentProduct', (arg) => {
  const product = textArg(arg);
  if (product === undefined || !/^[A-Za-z0-9_]+$/.test(product)) return;
  state.product = product;
  state.run = runForProduct(product, Date.now());
  state.step = stepAt(state.run, Date.now());
  painter.clear();
  announce(true);
  void render();
});
offer('zoomIn', () => map.zoomIn());
offer('zoomOut', () => map.zoomOut());
offer('motionPlay', (arg) => {
  const motion = objectArg(arg);
  const step = clampStep(state.run, motion?.step);
  if (step === undefined) return;
  // "reload" marks the first step of a new sequence; frames are keyed by run, so the
  // cached ones stay valid.
  state.step = step;
  state.owesPlayNext = true;
  void render();
});
offer('playerPlay', () => {
  state.playing = true;
});
offer('playerPause', () => {
  state.playing = false;
});
offer('playerDragStart', () => {
  state.dragging = true;
  state.playing = false;
});
offer('playerDragEnd', () => {
  state.dragging = false;
  void render();
});

// ---------------------------------------------------------------------------
// Map events and start

map.on('click', (event: L.LeafletMouseEvent) => markPoint(event.latlng, 'showChartOfLocation'));
map.on('moveend', () => {
  const c = map.getCenter();
  post('moveMap', JSON.stringify({ lat: c.lat.toFixed(4), lon: c.lng.toFixed(4), zoom: map.getZoom() }));
  void render();
});
window.addEventListener('resize', () => map.invalidateSize());

void frame.ready.then(() => {
  post('elevationReady', '1');
  post('layerLoaded', '1');
  announce(true);
  void render();
});
