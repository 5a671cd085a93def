// The layout of the weather model's ground grids, shared by scripts/build_terrain.ts,
// which writes terrain.json, and terrain.ts, which reads it.

export interface GridShape {
  /** Southern and western edges of the grid, degrees. */
  south: number;
  west: number;
  /** Cell size, degrees. */
  step: number;
  rows: number;
  cols: number;
}

/** Ground height over China and its neighbours at 1/4°. */
export const CHINA_GRID: GridShape = { south: 15, west: 70, step: 0.25, rows: 160, cols: 280 };
/** Ground height and land share of the globe at 1°. */
export const GLOBAL_GRID: GridShape = { south: -90, west: -180, step: 1, rows: 180, cols: 360 };
export const CONTINENTALITY_GRID: GridShape = { south: -90, west: -180, step: 2, rows: 90, cols: 180 };

/** One character a cell, 0…63. */
export const ENCODING = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-_';
const TOP = 6000;
/** Heights are stored on a curve that keeps low ground fine (8 m) and high ground coarse. */
export const heightOf = (i: number): number => TOP * (i / 63) ** 1.6;
export const encodeHeight = (h: number): string =>
  ENCODING[Math.round(63 * (Math.min(TOP, Math.max(0, h)) / TOP) ** (1 / 1.6))];
