// One frame of the weather map's fields on a coarse screen grid: the layer's value, and
// when asked the wind and the sea-level pressure, at every grid point. Computed off the
// page's main thread (field_worker.ts) so that playing and dragging stay smooth.
import { factorValues, sampleWeather, type ModelRun } from '../../meteo/model';

export interface FieldRequest {
  id: number;
  code: string;
  time: number;
  run: ModelRun;
  /** Grid point coordinates, row by row. */
  lats: Float64Array;
  lons: Float64Array;
  wind: boolean;
  /** 100 m wind in place of the 10 m wind (the 100 m layer). */
  wind100: boolean;
  pressure: boolean;
}

export interface FieldFailure {
  id: number;
  error: string;
}

export interface FieldResult {
  id: number;
  values: Float32Array;
  /** Wind towards east and north, m/s (present when asked). */
  u?: Float32Array;
  v?: Float32Array;
  /** hPa (present when asked). */
  pressure?: Float32Array;
}

export function computeField(req: FieldRequest): FieldResult {
  const n = req.lats.length;
  const values = new Float32Array(n);
  const u = req.wind ? new Float32Array(n) : undefined;
  const v = req.wind ? new Float32Array(n) : undefined;
  const pressure = req.pressure ? new Float32Array(n) : undefined;
  for (let i = 0; i < n; i++) {
    const lat = req.lats[i];
    const lon = req.lons[i];
    const list = factorValues(req.code, lat, lon, req.time, req.run);
    values[i] = list.length > 1 ? list[2] : list[0];
    if (u || pressure) {
      const w = sampleWeather(lat, lon, req.time, req.run);
      const wind = req.wind100 ? w.wind100 : w.wind10;
      if (u && v) {
        u[i] = wind.u;
        v[i] = wind.v;
      }
      if (pressure) pressure[i] = w.pressure;
    }
  }
  return { id: req.id, values, u, v, pressure };
}
