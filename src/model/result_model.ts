// The app API envelope decoded with a caller-supplied payload reader. The meteorological
// server has no envelope of this form: its callers wrap its "data" member in a synthetic
// one ({"code": "200", "msg": "成功", "success": true, "data": …}) and use these too.
import { asObject, optString, readList, reqString, type JsonObject } from './json_fields';

export type PayloadReader<T> = (json: unknown) => T;

/** Absent for null (or a missing member), the reader's result otherwise. */
export function nullableGenericFromJson<T>(value: unknown, reader: PayloadReader<T>): T | undefined {
  return value === null || value === undefined ? undefined : reader(value);
}

function reqBool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw new TypeError(`"${key}": expected a boolean`);
  return v;
}

export class ResultObjectEntity<T> {
  constructor(
    public code: string,
    public success: boolean,
    public msg?: string,
    public data?: T,
  ) {}

  static fromJson<T>(json: unknown, reader: PayloadReader<T>): ResultObjectEntity<T> {
    const o = asObject(json, 'ResultObjectEntity');
    return new ResultObjectEntity(
      reqString(o, 'code'),
      reqBool(o, 'success'),
      optString(o, 'msg'),
      nullableGenericFromJson(o.data, reader),
    );
  }

  toJson(writer: (data: T) => unknown): JsonObject {
    return {
      code: this.code,
      msg: this.msg ?? null,
      success: this.success,
      data: this.data === undefined ? null : writer(this.data),
    };
  }
}

export class ResultListEntity<T> {
  constructor(
    public code: string,
    public success: boolean,
    public msg?: string,
    public data?: T[],
  ) {}

  static fromJson<T>(json: unknown, reader: PayloadReader<T>): ResultListEntity<T> {
    const o = asObject(json, 'ResultListEntity');
    return new ResultListEntity(
      reqString(o, 'code'),
      reqBool(o, 'success'),
      optString(o, 'msg'),
      nullableGenericFromJson(o.data, (list) => readList(list, '"data"', reader)),
    );
  }

  toJson(writer: (element: T) => unknown): JsonObject {
    return {
      code: this.code,
      msg: this.msg ?? null,
      success: this.success,
      data: this.data === undefined ? null : this.data.map(writer),
    };
  }
}

/** The outcome of a change to the saved-locations list; not serialised. */
/** The new id in the envelope of an added city: its "data" when that is an integer. */
export function newCityId(envelope: JsonObject | undefined): number | undefined {
  const id = envelope?.data;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

export class StorageResult {
  constructor(
    public success: boolean,
    /** For the user when the change was refused; absent when a failure was already shown. */
    public msg?: string,
  ) {}
}
