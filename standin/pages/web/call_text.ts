// The call texts the app sends to a map page: `name(argument)`, nothing else. The text is
// parsed, never evaluated.

export interface PageCall {
  name: string;
  /** Empty for `name()`, else the one argument. */
  args: [] | [unknown];
}

const CALL = /^\s*([A-Za-z_$][\w$]*)\((.*)\)\s*$/s;
const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * Reads a call text, or null when it is not exactly one call of a plain name with at most
 * one argument. The argument is JSON text of an object or array, a string literal in
 * double quotes (JSON escapes) or single quotes, or a decimal number.
 */
export function parseCallText(text: string): PageCall | null {
  const match = CALL.exec(text);
  if (match === null) return null;
  const [, name, rawArgument] = match as unknown as [string, string, string];
  const argument = rawArgument.trim();
  if (argument === '') return { name, args: [] };
  const value = readArgument(argument);
  return value === undefined ? null : { name, args: [value] };
}

function readArgument(text: string): unknown {
  const first = text[0];
  if (first === '{' || first === '[') {
    const value = parseJson(text);
    return typeof value === 'object' && value !== null ? value : undefined;
  }
  if (first === '"') return asString(parseJson(text));
  if (first === "'") return readSingleQuoted(text);
  const number = NUMBER.test(text) ? Number(text) : NaN;
  return Number.isFinite(number) ? number : undefined;
}

/** `'…'` with `\'` for a quote; otherwise JSON's escapes. */
function readSingleQuoted(text: string): string | undefined {
  if (text.length < 2 || !text.endsWith("'")) return undefined;
  const inner = text.slice(1, -1);
  let json = '';
  for (let i = 0; i < inner.length; i += 1) {
    const c = inner[i];
    if (c === "'") return undefined; // an unescaped quote ends the literal early
    if (c === '"') json += '\\"';
    else if (c !== '\\') json += c;
    else {
      const next = inner[i + 1];
      if (next === undefined) return undefined;
      json += next === "'" ? "'" : `\\${next}`;
      i += 1;
    }
  }
  return asString(parseJson(`"${json}"`));
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function asString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
