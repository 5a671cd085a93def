// The coordinate check of the search panel's "按坐标" mode.

// A decimal literal as a float parser takes it: optional sign, digits with an optional
// point, optional exponent, surrounding blanks allowed. Number() alone would take a blank
// or "0x10" as a number.
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function parseDecimal(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** Both texts present, both decimals, −90 ≤ latitude ≤ 90 and −180 ≤ longitude ≤ 180. */
export function validityCoordinate(latitude: string, longitude: string): boolean {
  if (latitude === '' || longitude === '') return false;
  const lat = parseDecimal(latitude);
  const lon = parseDecimal(longitude);
  if (lat === undefined || lon === undefined) return false;
  return lon >= -180 && lon <= 180 && lat >= -90 && lat <= 90;
}
