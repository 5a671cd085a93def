// The two AMap web-service answers, in AMap's shapes: every value a text, and a value
// that is absent an empty list (never an empty string). The city is absent for the four
// municipalities and for counties governed by the province directly.
import { landShare } from '../meteo/terrain.ts';
import { distanceKm, gazetteer, type Place } from './gazetteer.ts';

const EMPTY: [] = [];
type Text = string | [];
const text = (v: string | undefined): Text => (v === undefined || v === '' ? EMPTY : v);

/** How far from the nearest known place a point inside China may be and still get its names. */
const NEAREST_KM = 150;
/** In the empty high plateaus, further out, it still gets its province and prefecture. */
const REGION_KM = 600;
const MUNICIPALITIES = ['11', '12', '31', '50'];
/** A point at sea this close to a Chinese place lies in China's coastal waters: its country names it. */
const COASTAL_SEA_KM = 150;

interface Chain {
  province?: Place;
  city?: Place;
  district?: Place;
  township?: Place;
}

/** The place and its parents (no city for municipalities and province-governed counties). */
function chainOf(place: Place): Chain {
  const g = gazetteer();
  const province = g.get(place.code.slice(0, 2));
  const city =
    place.code.length >= 4 && !MUNICIPALITIES.includes(place.code.slice(0, 2))
      ? g.get(place.code.slice(0, 4))
      : undefined;
  const district = place.code.length >= 6 ? g.get(place.code.slice(0, 6)) : undefined;
  return { province, city, district, township: place.code.length === 9 ? place : undefined };
}

/** What is at a place found nearest: a prefecture's own point lies in its seat district. */
function chainAt(place: Place): Chain {
  const chain = chainOf(place);
  if (place.level === 'city') chain.district = gazetteer().seatDistricts(place)[0];
  return chain;
}

function adcodeOf(c: Chain): string {
  if (c.district) return c.district.code;
  if (c.city) return `${c.city.code}00`;
  return c.province ? `${c.province.code}0000` : '';
}

export interface AddressComponent {
  country: Text;
  province: Text;
  city: Text;
  citycode: Text;
  district: Text;
  adcode: Text;
  township: Text;
  towncode: Text;
  neighborhood: { name: Text; type: Text };
  building: { name: Text; type: Text };
  streetNumber: { street: Text; number: Text; location: Text; direction: Text; distance: Text };
  businessAreas: [];
}

export interface Regeocode {
  formatted_address: Text;
  addressComponent: AddressComponent;
}

function component(country: string | undefined, c: Chain, lon: number, lat: number): AddressComponent {
  const adcode = adcodeOf(c);
  return {
    country: text(country),
    province: text(c.province?.name),
    city: text(c.city?.name),
    citycode: EMPTY,
    district: text(c.district?.name),
    adcode: text(adcode),
    township: text(c.township?.name),
    towncode: text(c.township ? `${c.township.code}000` : undefined),
    neighborhood: { name: EMPTY, type: EMPTY },
    building: { name: EMPTY, type: EMPTY },
    streetNumber: { street: EMPTY, number: EMPTY, location: text(`${lon},${lat}`), direction: EMPTY, distance: EMPTY },
    businessAreas: EMPTY,
  };
}

/**
 * Reverse geocoding: the nearest known place inside China names the point; in China's
 * coastal waters the country alone does (a tap on the sea gets weather too); elsewhere
 * nothing does.
 */
export function regeocode(lon: number, lat: number): Regeocode {
  const g = gazetteer();
  const region = g.regionAt(lon, lat);
  let chain: Chain = {};
  if (region !== undefined && region !== 'CN') {
    chain = { province: g.get(region) };
  } else if (region === 'CN') {
    const near = g.nearest(lon, lat, REGION_KM);
    if (near) chain = chainAt(near);
    if (near && distanceKm(lon, lat, near.lon, near.lat) > NEAREST_KM)
      chain = { province: chain.province, city: chain.city };
  }
  const coastal =
    region === undefined && landShare(lat, lon) < 0.5 && g.nearest(lon, lat, COASTAL_SEA_KM) !== undefined;
  const country = region !== undefined || coastal ? '中国' : undefined;
  const parts = [chain.province?.name, chain.city?.name, chain.district?.name, chain.township?.name].filter(
    (p) => p !== undefined,
  );
  return { formatted_address: text(parts.join('')), addressComponent: component(country, chain, lon, lat) };
}

// ---------------------------------------------------------------------------
// Input tips.

export interface Tip {
  id: Text;
  name: string;
  district: Text;
  adcode: string;
  location: string;
  address: Text;
  typecode: string;
}

const MAX_TIPS = 10;
/** What may follow a typed name for it to count as the whole name ("北京" → "北京市"). */
const ADMIN_SUFFIX =
  /^(省|市|自治区|壮族自治区|回族自治区|维吾尔自治区|特别行政区|地区|盟|自治州|县|区|旗|自治县|自治旗|林区|镇|乡|街道)$/;
const CJK = /[\u4e00-\u9fff]/;
const LEVEL_ORDER = { province: 0, city: 1, district: 2, township: 3 };

function typecodeOf(p: Place): string {
  switch (p.level) {
    case 'province':
      return MUNICIPALITIES.includes(p.code) ? '190103' : '190102';
    case 'city':
      return '190104';
    case 'district':
      return '190105';
    case 'township':
      return p.name.endsWith('街道') ? '190107' : '190106';
  }
}

function tipOf(p: Place): Tip {
  const c = chainOf(p);
  const above = [c.province, c.city, p.level === 'township' ? c.district : undefined].filter(
    (x) => x !== undefined && x.code !== p.code,
  );
  return {
    id: `G${p.code}`,
    name: p.name,
    district: text(above.map((x) => x!.name).join('')),
    adcode: adcodeOf(c) || p.code,
    location: `${p.lon.toFixed(6)},${p.lat.toFixed(6)}`,
    address: EMPTY,
    typecode: typecodeOf(p),
  };
}

/** How well a place matches: 0 the whole name, 1 its beginning, 2 inside it; undefined no match. */
function matchTier(p: Place, chinese: boolean, keyword: string): number | undefined {
  if (chinese) {
    if (p.name === keyword || (p.name.startsWith(keyword) && ADMIN_SUFFIX.test(p.name.slice(keyword.length)))) return 0;
    if (p.name.startsWith(keyword)) return 1;
    return p.name.includes(keyword) ? 2 : undefined;
  }
  if (p.keys.includes(keyword)) return 0;
  return p.keys.some((k) => k.startsWith(keyword)) ? 1 : undefined;
}

/**
 * Places matching the typed text by Chinese name (whole, beginning, inside) or by pinyin
 * (full, short name or initials; tones, blanks and apostrophes ignored): the best
 * matches first, then provinces before prefectures before counties before townships.
 */
export function inputTips(keywords: string): Tip[] {
  const chinese = CJK.test(keywords);
  const keyword = chinese
    ? keywords.replace(/\s+/g, '')
    : keywords
        .toLowerCase()
        .replace(/[^a-zü]/g, '')
        .replace(/ü/g, 'v');
  if (keyword === '') return [];
  const found: { place: Place; tier: number }[] = [];
  for (const place of gazetteer().places) {
    const tier = matchTier(place, chinese, keyword);
    if (tier !== undefined) found.push({ place, tier });
  }
  found.sort(
    (a, b) =>
      a.tier - b.tier ||
      LEVEL_ORDER[a.place.level] - LEVEL_ORDER[b.place.level] ||
      (a.place.code < b.place.code ? -1 : 1),
  );
  return found.slice(0, MAX_TIPS).map((f) => tipOf(f.place));
}
