// The records the weather map posts about a tapped point: the `MapChartObject` of
// showChartOfLocation / changeChartOfLocation and the `Collect` of getCollectStatus /
// collectLocation. Coordinates travel as texts; the app treats two places as the same
// when both texts are equal, so one point always gets the same texts, and its value is
// computed at exactly the coordinates those texts say (the app's point query for them
// then answers the same number).
import { factorScalar, formatModelTime, type ModelRun } from '../../meteo/model';
import type { WeatherLayer } from './weather_layers';

export interface PointTexts {
  lat: string;
  lon: string;
}

/** Four decimals (about 10 m); longitudes wrapped into −180…180. */
export function pointTexts(lat: number, lon: number): PointTexts {
  const wrapped = ((((lon + 180) % 360) + 360) % 360) - 180;
  return { lat: lat.toFixed(4), lon: wrapped.toFixed(4) };
}

export interface ChartPoint {
  at: PointTexts;
  layer: WeatherLayer;
  product: string;
  run: ModelRun;
  /** The forecast time shown on the map, ms. */
  shown: number;
}

/** The layer's value at the point and shown time (the model's rounded number). */
export function pointValue(p: ChartPoint): number {
  return factorScalar(p.layer.code, Number(p.at.lat), Number(p.at.lon), p.shown, p.run);
}

/** `MapChartObject` members in the app's order; "name" is left out (the app looks it up). */
export function chartObject(p: ChartPoint): Record<string, string> {
  return {
    lat: p.at.lat,
    lon: p.at.lon,
    height: p.layer.height,
    layer: p.layer.code,
    label: p.layer.label,
    unit: p.layer.unit,
    time: formatModelTime(p.run.baseTime),
    value: pointValue(p).toFixed(2),
    product: p.product,
    current: formatModelTime(p.shown),
  };
}

/** `Collect` members: lat, lon and whether the page takes the place as saved. */
export function collectRecord(at: PointTexts, collect: boolean): Record<string, string | boolean> {
  return { lat: at.lat, lon: at.lon, collect };
}
