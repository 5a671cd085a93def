// The Leaflet map both pages start from: full screen, no tiles, no built-in controls (the
// app draws its own over the page), the offline basemap in the requested look.
import * as L from 'leaflet';
import type { BaseLayerName } from './base_layer';
import { Basemap } from './basemap_layer';

export interface MapFrame {
  map: L.Map;
  basemap: Basemap;
  /** Resolves when the outlines are drawn (or failed to load: the map still works). */
  ready: Promise<void>;
}

export function createMapFrame(center: L.LatLngTuple, zoom: number, look: BaseLayerName): MapFrame {
  const map = L.map('map', {
    center,
    zoom,
    minZoom: 2,
    maxZoom: 11,
    zoomControl: false,
    attributionControl: false,
    worldCopyJump: true,
    preferCanvas: true,
  });
  const basemap = new Basemap(map, look);
  const ready = basemap.load('basemap.json').catch((error: unknown) => {
    console.debug('basemap not drawn:', error);
  });
  return { map, basemap, ready };
}

/** A small round marker for the device position. */
export function currentPositionIcon(): L.DivIcon {
  return L.divIcon({ className: 'current-position', iconSize: [18, 18], iconAnchor: [9, 9] });
}
