// The stand-in typhoon map. It offers the app's calls (toMapLocation, changeQbTime,
// modelLegendSelected, modelLegendWindSelected, timeLineDragEnd, playerDragStart,
// playTyphoon, replayTyphoon, pauseTyphoon, changeAppBaseLayer) and posts layerLoaded,
// typhoonQbTime, typhoonLayerAbstract, modelLegendChange, timeLineToPosition and
// finishPlayTyphoon.
import * as L from 'leaflet';
import { rememberedBaseLayer } from './base_layer';
import { createMapFrame, currentPositionIcon } from './map_frame';
import { flagArg, objectArg, offer, post, textArg } from './page_bridge';
import { TimelinePlayer } from './timeline_player';
import {
  CLASS_COLOURS,
  MODEL_COLOURS,
  MODEL_KEYS,
  OBSERVED,
  analysisTimes,
  entryTime,
  initialLegend,
  intensityClass,
  parseQbDigits,
  positionAt,
  qbTimeText,
  switchModel,
  timeLine,
  typhoonTracks,
  type ModelLegend,
  type TimeEntry,
  type TrackPoint,
} from './typhoon_tracks';

const frame = createMapFrame([22, 128], 4, rememberedBaseLayer());
const { map } = frame;
const trackLayer = L.layerGroup().addTo(map);
/** Said over the map while the analysis time has no active storm (most of winter and spring). */
const quiet = document.createElement('p');
quiet.className = 'typhoon-quiet';
quiet.setAttribute('role', 'status');
quiet.textContent = '该起报时间无活动台风';
quiet.hidden = true;
document.body.append(quiet);
let hereMarker: L.Marker | undefined;

const runs = analysisTimes(new Date());
let qb = runs[0];
let tracks = typhoonTracks(qb);
let entries: TimeEntry[] = timeLine(qb);
let legend: ModelLegend = initialLegend();

const player = new TimelinePlayer(entries.length, {
  onPosition(index) {
    draw(index);
    post('timeLineToPosition', String(index));
  },
  onFinish() {
    post('finishPlayTyphoon', '1');
  },
});

function postLegend(): void {
  post('modelLegendChange', JSON.stringify(legend));
}

function postTimeLine(): void {
  post('typhoonLayerAbstract', JSON.stringify(entries));
}

function stormMarker(p: TrackPoint, colour: string): L.CircleMarker {
  return L.circleMarker([p.lat, p.lon], {
    radius: 7,
    color: colour,
    weight: 2,
    fillColor: CLASS_COLOURS[intensityClass(p.wind)],
    fillOpacity: 1,
  }).bindTooltip(`${Math.round(p.wind)} m/s · ${p.pressure} hPa`);
}

/** Tracks up to the entry's time, the storm at that time, and the chosen wind circles. */
function draw(index: number): void {
  trackLayer.clearLayers();
  quiet.hidden = MODEL_KEYS.some((key) => tracks[key].length > 0);
  const time = entryTime(qb, index);
  for (const key of MODEL_KEYS) {
    if (!legend[key].checked) continue;
    const track = tracks[key];
    const shown = track.filter((p) => p.time <= time);
    const colour = MODEL_COLOURS[key];
    // The whole forecast faintly, the part already passed solid.
    L.polyline(
      track.map((p) => [p.lat, p.lon] as L.LatLngTuple),
      {
        color: colour,
        weight: 1.5,
        opacity: 0.35,
        dashArray: key === OBSERVED ? undefined : '4 4',
        interactive: false,
      },
    ).addTo(trackLayer);
    if (shown.length > 1) {
      // The observed track is black: a pale casing keeps it visible on the dark look.
      if (key === OBSERVED) {
        L.polyline(
          shown.map((p) => [p.lat, p.lon] as L.LatLngTuple),
          { color: '#ffffff', weight: 5, opacity: 0.55, interactive: false },
        ).addTo(trackLayer);
      }
      L.polyline(
        shown.map((p) => [p.lat, p.lon] as L.LatLngTuple),
        { color: colour, weight: 2.5, interactive: false },
      ).addTo(trackLayer);
    }
    for (const p of shown) {
      L.circleMarker([p.lat, p.lon], {
        radius: 3,
        stroke: false,
        fillColor: CLASS_COLOURS[intensityClass(p.wind)],
        fillOpacity: 1,
        interactive: false,
      }).addTo(trackLayer);
    }
    const now = positionAt(track, time);
    if (!now) continue;
    if (legend[key].windChecked) {
      if (now.r7 > 0)
        L.circle([now.lat, now.lon], {
          radius: now.r7 * 1000,
          color: '#f5d90a',
          weight: 1,
          fillOpacity: 0.12,
          interactive: false,
        }).addTo(trackLayer);
      if (now.r10 > 0)
        L.circle([now.lat, now.lon], {
          radius: now.r10 * 1000,
          color: '#f59a0a',
          weight: 1,
          fillOpacity: 0.18,
          interactive: false,
        }).addTo(trackLayer);
    }
    stormMarker(now, colour).addTo(trackLayer);
  }
}

function showRun(run: Date): void {
  qb = run;
  tracks = typhoonTracks(qb);
  entries = timeLine(qb);
  player.reset(entries.length);
  postTimeLine();
  player.jump(entries.findIndex((e) => entryTime(qb, e.index) >= qb.getTime()));
}

offer('changeQbTime', (arg) => {
  const run = parseQbDigits(textArg(arg) ?? '');
  if (run) showRun(run);
});
offer('modelLegendSelected', (arg) => {
  const next = switchModel(legend, 'checked', objectArg(arg));
  if (!next) return;
  legend = next;
  draw(player.index);
  postLegend();
});
offer('modelLegendWindSelected', (arg) => {
  const next = switchModel(legend, 'windChecked', objectArg(arg));
  if (!next) return;
  legend = next;
  draw(player.index);
  postLegend();
});
offer('timeLineDragEnd', (arg) => {
  const index = objectArg(arg)?.index;
  if (typeof index === 'number' && Number.isInteger(index)) player.jump(index);
});
offer('playerDragStart', () => player.pause());
offer('playTyphoon', () => player.play());
offer('replayTyphoon', () => player.resume());
offer('pauseTyphoon', () => player.pause());
offer('changeAppBaseLayer', (arg) => {
  const name = textArg(arg);
  if (name === 'satellite' || name === 'inherit') frame.basemap.setLook(name);
});
offer('toMapLocation', (arg) => {
  const place = objectArg(arg);
  const lat = Number(place?.lat);
  const lng = Number(place?.lng);
  // "lat"/"lng" are null when the app knows no position yet.
  if (place?.lat === null || place?.lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
  hereMarker?.remove();
  hereMarker = L.marker([lat, lng], { icon: currentPositionIcon(), interactive: false }).addTo(map);
  if (flagArg(place?.to) === true) map.flyTo([lat, lng], Math.max(map.getZoom(), 6));
});

void frame.ready.then(() => {
  post('layerLoaded', '1');
  post('typhoonQbTime', JSON.stringify(runs.map(qbTimeText)));
  postLegend();
  showRun(qb);
});
