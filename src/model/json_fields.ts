// Field readers shared by the record readers of this folder. Each throws a TypeError
// naming the key when the member is missing or of the wrong JSON type, so that a
// reader's caller can turn any malformed answer into one failure value.

export type JsonObject = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isJsonObject(json: unknown): json is JsonObject {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/** The text parsed and read, or undefined when it is no JSON or the reader throws. */
export function parseOr<T>(text: string, read: (json: unknown) => T): T | undefined {
  try {
    return read(JSON.parse(text));
  } catch {
    return undefined;
  }
}

export function asObject(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new TypeError(`${what}: expected an object`);
  return json;
}

export function asList(json: unknown, what: string): unknown[] {
  if (!Array.isArray(json)) throw new TypeError(`${what}: expected a list`);
  return json;
}

/** A list read element by element; throws when it is no list or an element is malformed. */
export function readList<T>(json: unknown, what: string, read: (element: unknown) => T): T[] {
  return asList(json, what).map((element) => read(element));
}

export function reqString(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}": expected a string`);
  return v;
}

/** Absent or null gives undefined; any other non-string is a type error. */
export function optString(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}": expected a string or null`);
  return v;
}

export function reqInt(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new TypeError(`"${key}": expected an integer`);
  return v;
}

export function optInt(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new TypeError(`"${key}": expected an integer or null`);
  return v;
}

export function reqStringList(o: JsonObject, key: string): string[] {
  const v = asList(o[key], `"${key}"`);
  return v.map((e, i) => {
    if (typeof e !== 'string') throw new TypeError(`"${key}"[${i}]: expected a string`);
    return e;
  });
}

/** A text member, or "" when the value is anything else (AMap sends [] for "none"). */
export function textOrEmpty(o: JsonObject, key: string): string {
  const v = o[key];
  return typeof v === 'string' ? v : '';
}
