import { asList, asObject, reqString, type JsonObject } from './json_fields';

/** One time step of the tapped layer at a map point. */
export class MapChartEntity {
  constructor(
    public fxTime: string,
    /** Exactly two decimals. */
    public value: string,
    public value2?: string,
  ) {}

  /**
   * Reads a point-query step: element 2 of "value" when it has more than one element
   * (the wind's speed), element 0 otherwise. A missing element or a null is an error.
   */
  static fromVlJson(json: unknown): MapChartEntity {
    const o = asObject(json, 'MapChartEntity');
    const fxTime = reqString(o, 'forecastTime');
    const values = asList(o.value, '"value"');
    const v = values.length > 1 ? values[2] : values[0];
    if (typeof v !== 'number' || !Number.isFinite(v))
      throw new TypeError('"value": expected a number at the read position');
    return new MapChartEntity(fxTime, v.toFixed(2));
  }

  toJson(): JsonObject {
    return { fxTime: this.fxTime, value: this.value, value2: this.value2 ?? null };
  }
}
