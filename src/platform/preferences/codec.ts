// Values are stored as text tagged with their type, so a bool, an int and a list of texts
// read back as themselves, and a getter of another type finds nothing. A stored text that
// does not decode (damaged, or written by something else) reads as absent.

export type PreferenceValue = string | boolean | number | string[];

export function encodeValue(value: PreferenceValue): string {
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'boolean') return value ? 'b:1' : 'b:0';
  if (typeof value === 'number') return `i:${value}`;
  return `l:${JSON.stringify(value)}`;
}

const INT = /^-?\d{1,16}$/;

export function decodeValue(text: string): PreferenceValue | undefined {
  const tag = text.slice(0, 2);
  const body = text.slice(2);
  switch (tag) {
    case 's:':
      return body;
    case 'b:':
      return body === '1' ? true : body === '0' ? false : undefined;
    case 'i:': {
      const n = Number(body);
      return INT.test(body) && Number.isSafeInteger(n) ? n : undefined;
    }
    case 'l:':
      return decodeList(body);
    default:
      return undefined;
  }
}

function decodeList(body: string): string[] | undefined {
  try {
    const list: unknown = JSON.parse(body);
    return isStringList(list) ? list : undefined;
  } catch {
    return undefined;
  }
}

export function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}
