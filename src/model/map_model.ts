import { asObject, optString, reqString, type JsonObject } from './json_fields';
import type { RecordFields } from './record_fields';

/** The point the web map asks the app to chart. */
export class MapChartObject {
  lat!: string;
  lon!: string;
  name!: string | undefined;
  height!: string;
  layer!: string;
  label!: string;
  unit!: string;
  time!: string;
  /** Absent or null reads as "". */
  value!: string;
  product!: string;
  current!: string;

  constructor(fields: RecordFields<MapChartObject>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MapChartObject {
    const o = asObject(json, 'MapChartObject');
    return new MapChartObject({
      lat: reqString(o, 'lat'),
      lon: reqString(o, 'lon'),
      name: optString(o, 'name'),
      height: reqString(o, 'height'),
      layer: reqString(o, 'layer'),
      label: reqString(o, 'label'),
      unit: reqString(o, 'unit'),
      time: reqString(o, 'time'),
      value: optString(o, 'value') ?? '',
      product: reqString(o, 'product'),
      current: reqString(o, 'current'),
    });
  }

  /** Without "value": the written form only serves the console trace. */
  toJson(): JsonObject {
    return {
      lat: this.lat,
      lon: this.lon,
      name: this.name ?? null,
      height: this.height,
      layer: this.layer,
      label: this.label,
      unit: this.unit,
      time: this.time,
      product: this.product,
      current: this.current,
    };
  }
}

/** The web map's request to save, unsave or look up the shown point. */
export class Collect {
  constructor(
    public lat: string,
    public lon: string,
    public name?: string,
    /** true = add, false = remove; the app writes the outcome back into it. */
    public collect?: boolean,
  ) {}

  static fromJson(json: unknown): Collect {
    const o = asObject(json, 'Collect');
    const collect = o.collect;
    if (collect !== undefined && collect !== null && typeof collect !== 'boolean') {
      throw new TypeError('"collect": expected a boolean or null');
    }
    return new Collect(reqString(o, 'lat'), reqString(o, 'lon'), optString(o, 'name'), collect ?? undefined);
  }

  toJson(): JsonObject {
    return { lat: this.lat, lon: this.lon, name: this.name ?? null, collect: this.collect ?? null };
  }
}
