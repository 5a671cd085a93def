// The weather map's address query, as the app composes it: index, lon, lat, baseLayer,
// wind, isoline, the platform tag, overlay, product, isCity. Values arrive unescaped;
// anything missing or malformed falls back to the app's own defaults.
import { baseLayerName, type BaseLayerName } from './base_layer';

export interface WeatherMapQuery {
  /** The app's load time stamp (ms); only makes the address unique. */
  index: number | undefined;
  lon: number;
  lat: number;
  baseLayer: BaseLayerName;
  wind: boolean;
  isoline: boolean;
  /** The UI toolkit tag of the app ("qweather-platform"). */
  platform: string;
  overlay: string;
  product: string;
  isCity: boolean;
}

const START = { lon: 116.48641, lat: 39.92149 };

function coordinate(text: string | null, limit: number, fallback: number): number {
  const value = Number(text);
  return text !== null && text.trim() !== '' && Number.isFinite(value) && Math.abs(value) <= limit ? value : fallback;
}

export function readWeatherMapQuery(search: string): WeatherMapQuery {
  const q = new URLSearchParams(search);
  const index = Number(q.get('index'));
  const code = (key: string, fallback: string): string => {
    const v = q.get(key);
    return v !== null && /^[A-Za-z0-9_]+$/.test(v) ? v : fallback;
  };
  return {
    index: Number.isFinite(index) && index > 0 ? index : undefined,
    lon: coordinate(q.get('lon'), 180, START.lon),
    lat: coordinate(q.get('lat'), 85, START.lat),
    baseLayer: baseLayerName(q.get('baseLayer') ?? undefined),
    wind: q.get('wind') === '1',
    isoline: q.get('isoline') === '1',
    platform: q.get('qweather-platform') ?? '',
    overlay: code('overlay', 'prate'),
    product: code('product', 't2_da'),
    isCity: q.get('isCity') === '1',
  };
}
