// Console traces keep what they print for as long as a console may show it (the engine
// holds the last thousand messages), so a trace of a whole record, made at every tap on
// the map, made the heap grow by megabytes over a few hundred taps. Traces print values
// cut to a short prefix and their length.

const MAX = 80;

/**
 * `text` as a trace shows it: whole when short, else its start and its length, joined
 * into a string of its own. A slice of a string is a view that keeps the whole string
 * alive, so a cut made with a slice alone kept every traced record whole in the console.
 */
export function traceText(text: string): string {
  return text.length <= MAX ? text : [text.slice(0, MAX), `…(${text.length})`].join('');
}

/**
 * Writes a console trace of `parts` run together, copied into one string. A string made
 * with `+` or a template is, in the engine, a tree of its pieces (a node for each join),
 * and the console kept every node of every trace it held.
 */
export function trace(...parts: (string | number | boolean)[]): void {
  console.debug(parts.join(''));
}
