// The weather model's ground: height, land share and continentality, read from the grids
// of terrain.json (built by scripts/build_terrain.ts from GeoNames place heights and
// Natural Earth's land) and interpolated between cell centres. Browser-safe: the map
// pages bundle it with the model.
import terrain from './terrain.json' with { type: 'json' };
import { CHINA_GRID, CONTINENTALITY_GRID, ENCODING, GLOBAL_GRID, heightOf, type GridShape } from './terrain_grid.ts';

function decode(text: string, value: (i: number) => number): Float32Array {
  const codes = new Map([...ENCODING].map((ch, i) => [ch, value(i)]));
  return Float32Array.from(text, (ch) => codes.get(ch) ?? 0);
}

interface Grid {
  shape: GridShape;
  values: Float32Array;
  wrap: boolean;
}

let grids: { china: Grid; height: Grid; land: Grid; inland: Grid; upwind: Grid } | undefined;

function loaded(): NonNullable<typeof grids> {
  grids ??= {
    china: { shape: CHINA_GRID, values: decode(terrain.china, heightOf), wrap: false },
    height: { shape: GLOBAL_GRID, values: decode(terrain.height, heightOf), wrap: true },
    land: { shape: GLOBAL_GRID, values: decode(terrain.land, (i) => i / 63), wrap: true },
    inland: { shape: CONTINENTALITY_GRID, values: decode(terrain.inland, (i) => i / 63), wrap: true },
    upwind: { shape: CONTINENTALITY_GRID, values: decode(terrain.upwind, (i) => i / 63), wrap: true },
  };
  return grids;
}

/** Bilinear between cell centres; rows clamp at the edges, columns wrap on a global grid. */
function interpolate({ shape, values, wrap }: Grid, lat: number, lon: number): number {
  const y = Math.min(shape.rows - 1, Math.max(0, (lat - shape.south) / shape.step - 0.5));
  let x = (lon - shape.west) / shape.step - 0.5;
  if (wrap) x = ((x % shape.cols) + shape.cols) % shape.cols;
  else x = Math.min(shape.cols - 1, Math.max(0, x));
  const r0 = Math.floor(y);
  const c0 = Math.floor(x);
  const r1 = Math.min(shape.rows - 1, r0 + 1);
  const c1 = wrap ? (c0 + 1) % shape.cols : Math.min(shape.cols - 1, c0 + 1);
  const fy = y - r0;
  const fx = x - c0;
  const a = values[r0 * shape.cols + c0] * (1 - fx) + values[r0 * shape.cols + c1] * fx;
  const b = values[r1 * shape.cols + c0] * (1 - fx) + values[r1 * shape.cols + c1] * fx;
  return a * (1 - fy) + b * fy;
}

const wrapLon = (lon: number): number => ((((lon + 180) % 360) + 360) % 360) - 180;

/** Ground height in metres: the fine grid over China, blended into the global one over its last degree. */
export function elevation(lat: number, lon: number): number {
  const g = loaded();
  const coarse = interpolate(g.height, lat, lon);
  const x = wrapLon(lon);
  const s = CHINA_GRID;
  const inside = Math.min(lat - s.south, s.south + s.rows * s.step - lat, x - s.west, s.west + s.cols * s.step - x);
  if (inside <= 0) return coarse;
  const fine = interpolate(g.china, lat, x);
  const w = Math.min(1, inside);
  return fine * w + coarse * (1 - w);
}

/** Share of land around the point, 0 (open sea) … 1. */
export function landShare(lat: number, lon: number): number {
  return interpolate(loaded().land, lat, lon);
}

/** Distance to the nearest sea as a share of 2,500 km (0 on the sea, 1 deep inside a continent). */
export function inland(lat: number, lon: number): number {
  return interpolate(loaded().inland, lat, lon);
}

/** Share of land the westerlies crossed on their way to the point (30° of longitude). */
export function upwindLand(lat: number, lon: number): number {
  return interpolate(loaded().upwind, lat, lon);
}
