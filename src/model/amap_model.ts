// Records of the AMap location client and web service. Other modules see only
// `LocationEntity`; these stay between the location manager and AMap.
import { asList, asObject, optString, reqString, textOrEmpty, type JsonObject } from './json_fields';

/** One result map of the location client. */
export class LocationAmapEntity {
  constructor(
    public latitude?: string,
    public longitude?: string,
    public altitude?: number,
  ) {}

  static fromJson(json: unknown): LocationAmapEntity {
    const o = asObject(json, 'LocationAmapEntity');
    for (const key of ['province', 'district', 'country', 'city', 'streetNumber', 'street', 'address'])
      optString(o, key);
    const text = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v));
    const alt = o.altitude;
    if (alt !== undefined && alt !== null && typeof alt !== 'number')
      throw new TypeError('"altitude": expected a number');
    return new LocationAmapEntity(text(o.latitude), text(o.longitude), typeof alt === 'number' ? alt : undefined);
  }
}

/** One input tip. AMap sends an empty list where a text is absent. */
export class AmapSearchPOIEntity {
  constructor(
    public address: string,
    public name: string,
    public district: string,
    /** "lon,lat" in decimal degrees. */
    public location: string,
  ) {}

  static fromJson(json: unknown): AmapSearchPOIEntity {
    const o = asObject(json, 'AmapSearchPOIEntity');
    return new AmapSearchPOIEntity(
      textOrEmpty(o, 'address'),
      textOrEmpty(o, 'name'),
      textOrEmpty(o, 'district'),
      reqString(o, 'location'),
    );
  }
}

/** The status envelope of every AMap web-service answer; successful only for status "1". */
export class ResultAmapEntity {
  constructor(
    public status: string,
    public info: string,
    public infocode: string,
  ) {}

  static fromJson(json: unknown): ResultAmapEntity {
    const o = asObject(json, 'ResultAmapEntity');
    return new ResultAmapEntity(String(o.status), String(o.info), String(o.infocode));
  }

  get isSuccess(): boolean {
    return this.status === '1';
  }

  toJson(): JsonObject {
    return { status: this.status, info: this.info, infocode: this.infocode };
  }
}

/** An address component: a non-empty text, else absent (AMap sends [] for "none"). */
function component(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** Township, district, city, province (unless it is the city) and country, joined by ",". */
export function regeoName(address: JsonObject): string {
  const township = component(address, 'township');
  const district = component(address, 'district');
  const city = component(address, 'city');
  const province = component(address, 'province');
  const country = component(address, 'country');
  let name = township ?? '';
  if (district) name += `,${district}`;
  if (city) name += `,${city}`;
  if (province && province !== city) name += `,${province}`;
  if (country) name += `,${country}`;
  return name.startsWith(',') ? name.slice(1) : name;
}

/** The reverse-geocoded name of a regeo answer; throws when it has no address components. */
export function readRegeoName(body: JsonObject): string {
  const regeocode = asObject(body.regeocode, '"regeocode"');
  return regeoName(asObject(regeocode.addressComponent, '"addressComponent"'));
}

/** The input tips of an answer that have a location (AMap sends [] for "none"). */
export function readInputTips(body: JsonObject): AmapSearchPOIEntity[] {
  return asList(body.tips, '"tips"')
    .filter((tip) => {
      const location = asObject(tip, 'tip').location;
      return typeof location === 'string' ? location.length > 0 : Array.isArray(location) && location.length > 0;
    })
    .map((tip) => AmapSearchPOIEntity.fromJson(tip));
}
