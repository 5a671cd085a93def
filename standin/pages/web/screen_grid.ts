// The coarse screen grid the weather map's fields are computed on, from the map's view.
import type * as L from 'leaflet';
import type { ScreenGrid } from './field_drawing';

/** Grid points every `cell` pixels over the map, one row beyond each edge. */
export function screenGrid(map: L.Map, cell: number): ScreenGrid {
  const size = map.getSize();
  const cols = Math.ceil(size.x / cell) + 1;
  const rows = Math.ceil(size.y / cell) + 1;
  const lats = new Float64Array(cols * rows);
  const lons = new Float64Array(cols * rows);
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const p = map.containerPointToLatLng([i * cell, j * cell]);
      lats[j * cols + i] = p.lat;
      lons[j * cols + i] = p.lng;
    }
  }
  return { cols, rows, cell, lats, lons };
}
