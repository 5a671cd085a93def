// Console traces keep what they print for as long as a console may show it (the engine
// holds the last thousand messages), so a trace of a whole record, made at every tap on
// the map, made the heap grow by megabytes over a few hundred taps. Traces print values
// cut to a short prefix and their length.

const MAX = 80;

/**
 * `text` as a trace shows it: whole when short, else its start and its length, in a
 * string of its own. The start is rebuilt from its character codes: a slice is a view
 * that keeps the whole string alive, and a copy of part of a string with a character
 * beyond Latin-1 anywhere stays at two bytes a character even when the part has none
 * (a record's JSON with a Chinese label further on); built from its codes, the engine
 * stores it at one byte a character where it can.
 */
export function traceText(text: string): string {
  if (text.length <= MAX) return text;
  const codes = new Array<number>(MAX);
  for (let i = 0; i < MAX; i++) codes[i] = text.charCodeAt(i);
  return [String.fromCharCode(...codes), `...(${text.length})`].join('');
}

/**
 * Writes a console trace of `parts` run together, copied into one string. A string made
 * with `+` or a template is, in the engine, a tree of its pieces (a node for each join),
 * and the console kept every node of every trace it held.
 */
export function trace(...parts: (string | number | boolean)[]): void {
  console.debug(parts.join(''));
}
