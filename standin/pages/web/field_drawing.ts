// Drawing one computed frame: the colour field (legend colours, smoothed up from the
// coarse grid) and the isobars (d3-contour on the pressure grid, labelled in hPa). Runs
// in the field worker, on the canvases the page handed over.
import { contours } from 'd3-contour';
import { valueColour } from './legend_scale';
import type { WeatherLayer } from './weather_layers';

export interface ScreenGrid {
  cols: number;
  rows: number;
  /** CSS pixels between grid points. */
  cell: number;
  lats: Float64Array;
  lons: Float64Array;
}

/** Paints the layer's values in the legend's colours; dry or echo-free points stay clear. */
export type Context2D = OffscreenCanvasRenderingContext2D;

export function drawColourField(context: Context2D, grid: ScreenGrid, layer: WeatherLayer, values: Float32Array): void {
  const image = new ImageData(grid.cols, grid.rows);
  const clearAt = layer.clearAtOrBelow;
  for (let k = 0; k < values.length; k++) {
    const value = values[k];
    if (!Number.isFinite(value)) continue;
    const [r, g, b] = valueColour(layer.scale, value);
    image.data[k * 4] = r;
    image.data[k * 4 + 1] = g;
    image.data[k * 4 + 2] = b;
    // Fading in over three times the threshold: the smoothed edge then follows the
    // field instead of the grid's cells.
    const alpha = clearAt === undefined ? 1 : Math.min(1, Math.max(0, (value - clearAt) / (3 * clearAt)));
    image.data[k * 4 + 3] = Math.round(alpha * 255);
  }
  const small = new OffscreenCanvas(grid.cols, grid.rows);
  (small.getContext('2d') as Context2D).putImageData(image, 0, 0);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  // Image pixel i is centred on grid point i.
  context.drawImage(small, -grid.cell / 2, -grid.cell / 2, grid.cols * grid.cell, grid.rows * grid.cell);
}

/** Isobar thresholds: every 4 hPa, covering the values present. */
export function isobarLevels(pressure: ArrayLike<number>, spacing = 4): number[] {
  let lo = Infinity;
  let hi = -Infinity;
  for (let i = 0; i < pressure.length; i++) {
    lo = Math.min(lo, pressure[i]);
    hi = Math.max(hi, pressure[i]);
  }
  if (!Number.isFinite(lo)) return [];
  const levels: number[] = [];
  for (let p = Math.ceil(lo / spacing) * spacing; p <= hi; p += spacing) levels.push(p);
  return levels;
}

export function drawIsobars(context: Context2D, grid: ScreenGrid, pressure: Float32Array, colour: string): void {
  const levels = isobarLevels(pressure);
  const shapes = contours().size([grid.cols, grid.rows]).thresholds(levels)(Array.from(pressure));
  // d3-contour puts grid point i at i + 0.5.
  const x = (c: number): number => (c - 0.5) * grid.cell;
  context.save();
  context.strokeStyle = colour;
  context.lineWidth = 1;
  context.fillStyle = colour;
  context.font = '10px system-ui, sans-serif';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  for (const shape of shapes) {
    for (const polygon of shape.coordinates) {
      for (const ring of polygon) {
        // Rings along the grid's border are the frame of the area, not an isobar.
        const inner = ring.filter(([a, b]) => a > 0.5 && b > 0.5 && a < grid.cols - 0.5 && b < grid.rows - 0.5);
        if (inner.length < 4) continue;
        context.beginPath();
        let open = false;
        for (const [a, b] of ring) {
          const onEdge = a <= 0.5 || b <= 0.5 || a >= grid.cols - 0.5 || b >= grid.rows - 0.5;
          if (onEdge) {
            open = false;
            continue;
          }
          if (open) context.lineTo(x(a), x(b));
          else context.moveTo(x(a), x(b));
          open = true;
        }
        context.stroke();
        const [la, lb] = inner[Math.floor(inner.length / 2)];
        context.fillText(String(shape.value), x(la), x(lb));
      }
    }
  }
  context.restore();
}
