// The AMap stand-in's place list (built by scripts/build_gazetteer.ts): every province,
// prefecture and county of China with the townships GeoNames places, keyed by division
// code, with a grid for nearest-place lookups and the outlines that say where China is.
import { readFileSync } from 'node:fs';

export type Level = 'province' | 'city' | 'district' | 'township';

export interface Place {
  /** Division code: 2 digits province, 4 prefecture, 6 county, 9 township. */
  code: string;
  name: string;
  lon: number;
  lat: number;
  /** How the coordinates were found (see the build script); "p" means a parent's. */
  how: string;
  /** Pinyin search keys: full, short, initials, GeoNames romanisation. */
  keys: string[];
  level: Level;
}

type Entry = [string, string, number, number, string, string];

interface File {
  places: Entry[];
  outline: Record<string, number[][]>;
}

const LEVELS: Record<number, Level> = { 2: 'province', 4: 'city', 6: 'district', 9: 'township' };
const CELL = 1; // degrees
const SHORE_KM = 5;

export class Gazetteer {
  readonly places: Place[];
  private readonly byCode: Map<string, Place>;
  private readonly grid = new Map<string, Place[]>();

  constructor(private readonly file: File) {
    this.places = file.places.map(([code, name, lon, lat, how, keys]) => ({
      code,
      name,
      lon,
      lat,
      how,
      keys: keys.split(' '),
      level: LEVELS[code.length],
    }));
    this.byCode = new Map(this.places.map((p) => [p.code, p]));
    // Only places with coordinates of their own answer "what is here": a county that
    // borrowed its parent's would shadow the parent. Provinces sit on their capitals.
    for (const p of this.places) {
      if (p.how === 'p' || p.level === 'province') continue;
      const key = cellKey(Math.floor(p.lon / CELL), Math.floor(p.lat / CELL));
      this.grid.set(key, [...(this.grid.get(key) ?? []), p]);
    }
  }

  get(code: string): Place | undefined {
    return this.byCode.get(code);
  }

  /** The nearest prefecture, county or township with coordinates of its own, up to `maxKm` away. */
  nearest(lon: number, lat: number, maxKm: number): Place | undefined {
    const ci = Math.floor(lon / CELL);
    const cj = Math.floor(lat / CELL);
    let best: Place | undefined;
    let bestKm = Infinity;
    const rings = Math.ceil(maxKm / (111 * CELL * Math.max(0.2, Math.cos(lat * (Math.PI / 180))))) + 1;
    for (let r = 0; r <= rings; r++) {
      for (let i = ci - r; i <= ci + r; i++) {
        for (let j = cj - r; j <= cj + r; j++) {
          if (Math.max(Math.abs(i - ci), Math.abs(j - cj)) !== r) continue;
          for (const p of this.grid.get(cellKey(i, j)) ?? []) {
            const d = distanceKm(lon, lat, p.lon, p.lat);
            if (d < bestKm) [best, bestKm] = [p, d];
          }
        }
      }
      // Every place in a further ring is at least r cells away.
      if (best && bestKm < r * 111 * CELL * Math.cos(Math.min(89, Math.abs(lat) + r) * (Math.PI / 180))) break;
    }
    return bestKm <= maxKm ? best : undefined;
  }

  /**
   * "CN" for the mainland, "71", "81", "82" for Taiwan, Hong Kong, Macao; undefined
   * outside China. The outlines are drawn at about 1 km, so a point just off them but
   * close to a known place (a pier, a small island) counts as the mainland.
   */
  regionAt(lon: number, lat: number): string | undefined {
    const order = ['81', '82', '71', 'CN'];
    const inside = order.find((key) => (this.file.outline[key] ?? []).some((ring) => insideRing(ring, lon, lat)));
    return inside ?? (this.nearest(lon, lat, SHORE_KM) ? 'CN' : undefined);
  }

  /** The counties that share a prefecture's coordinates (its seat districts), by code. */
  seatDistricts(city: Place): Place[] {
    return this.places.filter(
      (p) =>
        p.level === 'district' &&
        p.how === 'p' &&
        p.code.startsWith(city.code) &&
        p.lon === city.lon &&
        p.lat === city.lat,
    );
  }
}

const cellKey = (i: number, j: number): string => `${i},${j}`;

export function distanceKm(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** Even-odd test against a flat lon,lat ring. */
function insideRing(ring: number[], lon: number, lat: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 2; i < ring.length; j = i, i += 2) {
    const [xi, yi, xj, yj] = [ring[i], ring[i + 1], ring[j], ring[j + 1]];
    if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

let loaded: Gazetteer | undefined;

/** The bundled gazetteer, read on first use. */
export function gazetteer(): Gazetteer {
  loaded ??= new Gazetteer(JSON.parse(readFileSync(new URL('./gazetteer.json', import.meta.url), 'utf8')) as File);
  return loaded;
}
