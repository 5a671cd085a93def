// Records of the AMap location client and web service. Other modules see only
// `LocationEntity`; these stay between the location manager and AMap.
import { asObject, optString, reqString, textOrEmpty, type JsonObject } from './json_fields';

/** One result map of the location client. */
export class LocationAmapEntity {
  constructor(
    public latitude?: string,
    public longitude?: string,
    public altitude?: number,
  ) {}

  static fromJson(json: unknown): LocationAmapEntity {
    const o = asObject(json, 'LocationAmapEntity');
    for (const key of ['province', 'district', 'country', 'city', 'streetNumber', 'street', 'address']) optString(o, key);
    const text = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v));
    const alt = o.altitude;
    if (alt !== undefined && alt !== null && typeof alt !== 'number') throw new TypeError('"altitude": expected a number');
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
    return new AmapSearchPOIEntity(textOrEmpty(o, 'address'), textOrEmpty(o, 'name'), textOrEmpty(o, 'district'), reqString(o, 'location'));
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
