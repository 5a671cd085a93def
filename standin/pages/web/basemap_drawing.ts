// Drawing the offline basemap (basemap.json: land, country borders, China's provinces) on
// two canvases in the basemap worker: the land under the weather, the outlines over it.
// The points are projected here as Leaflet projects them (spherical Mercator, 256 pixels
// for the world at zoom 0), so the drawing lines up with the map's panes.
import type { Context2D } from './field_drawing';

type Ring = [number, number][];

/** basemap.json as the stand-in serves it; rings of [lon, lat]. */
export interface BasemapData {
  land: Ring[][];
  borders: Ring[];
  provinces: { name: string; rings: Ring[] }[];
}

/** A ring as flat world coordinates at zoom 0 (x, y, x, y, …), with its bounding box. */
interface Shape {
  points: Float64Array;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** The basemap's rings, projected once at zoom 0. */
export interface ProjectedBasemap {
  /** Land polygons: outer ring first, then its holes. */
  land: Shape[][];
  provinces: Shape[];
  borders: Shape[];
}

/** Where a canvas lies: its zoom, its top-left corner in world pixels at that zoom, its size in CSS pixels. */
export interface BasemapView {
  zoom: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BasemapLook {
  land: string;
  border: string;
  province: string;
}

/** Leaflet's spherical Mercator bound on latitude. */
const MAX_LATITUDE = 85.0511287798;

/** World pixels at zoom 0 of a longitude and latitude (Leaflet's EPSG:3857). */
export function worldPoint(lon: number, lat: number): [number, number] {
  const phi = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat)) * Math.PI) / 180;
  const x = 256 * (0.5 + lon / 360);
  const y = 256 * (0.5 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / (2 * Math.PI));
  return [x, y];
}

function shapeOf(ring: Ring): Shape {
  const points = new Float64Array(ring.length * 2);
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  ring.forEach(([lon, lat], i) => {
    const [x, y] = worldPoint(lon, lat);
    points[2 * i] = x;
    points[2 * i + 1] = y;
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  });
  return { points, minX, minY, maxX, maxY };
}

export function projectBasemap(data: BasemapData): ProjectedBasemap {
  return {
    land: data.land.map((polygon) => polygon.map(shapeOf)),
    provinces: data.provinces.flatMap((p) => p.rings.map(shapeOf)),
    borders: data.borders.map(shapeOf),
  };
}

/** Whether a shape's box, at `scale` world pixels per zoom-0 pixel, meets the view (a line's width beyond). */
function meets(shape: Shape, view: BasemapView, scale: number): boolean {
  const slack = 2;
  return (
    shape.maxX * scale >= view.x - slack &&
    shape.minX * scale <= view.x + view.width + slack &&
    shape.maxY * scale >= view.y - slack &&
    shape.minY * scale <= view.y + view.height + slack
  );
}

function trace(context: Context2D, shape: Shape, view: BasemapView, scale: number, close: boolean): void {
  const p = shape.points;
  context.moveTo(p[0] * scale - view.x, p[1] * scale - view.y);
  for (let i = 2; i < p.length; i += 2) context.lineTo(p[i] * scale - view.x, p[i + 1] * scale - view.y);
  if (close) context.closePath();
}

function strokeLines(
  context: Context2D,
  shapes: Shape[],
  view: BasemapView,
  scale: number,
  colour: string,
  width: number,
): void {
  context.beginPath();
  for (const shape of shapes) if (meets(shape, view, scale)) trace(context, shape, view, scale, false);
  context.strokeStyle = colour;
  context.lineWidth = width;
  context.stroke();
}

/** Fills the land (holes stay open, as Leaflet's even-odd fill leaves them) on `land`; province and country lines on `outlines`. */
export function drawBasemap(
  land: Context2D,
  outlines: Context2D,
  map: ProjectedBasemap,
  view: BasemapView,
  look: BasemapLook,
): void {
  const scale = 2 ** view.zoom;
  land.beginPath();
  for (const polygon of map.land) {
    if (!meets(polygon[0], view, scale)) continue;
    for (const ring of polygon) trace(land, ring, view, scale, true);
  }
  land.fillStyle = look.land;
  land.fill('evenodd');
  outlines.lineJoin = 'round';
  outlines.lineCap = 'round';
  strokeLines(outlines, map.provinces, view, scale, look.province, 0.8);
  strokeLines(outlines, map.borders, view, scale, look.border, 1.2);
}
