// The page's side of the app bridge as the map scripts use it: posting on a named
// channel and offering named functions for the app's calls. bridge.js (loaded before the
// page script) defines `window.<channel>.postMessage(text)` and calls `window[name](arg)`
// with the parsed argument.

interface Channel {
  postMessage(text: string): void;
}

function slot(name: string): unknown {
  return (window as unknown as Record<string, unknown>)[name];
}

/** Posts `text` on the channel; a page opened outside the app (no bridge) just traces it. */
export function post(channel: string, text: string): void {
  const target = slot(channel) as Partial<Channel> | undefined;
  if (target && typeof target.postMessage === 'function') target.postMessage(text);
  else console.debug(`${channel} <= ${text}`);
}

/** Makes `fn` callable by the app as `name(argument)`. */
export function offer(name: string, fn: (arg: unknown) => void): void {
  (window as unknown as Record<string, unknown>)[name] = (arg?: unknown) => {
    try {
      fn(arg);
    } catch (error) {
      // A malformed call must not break the page for the calls after it.
      console.debug(`${name} ignored:`, error);
    }
  };
}

/**
 * The argument as an object: the bridge hands over parsed JSON, but a text holding JSON
 * is accepted as well. Anything else gives undefined.
 */
export function objectArg(arg: unknown): Record<string, unknown> | undefined {
  let value = arg;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The argument as a text (a string literal or a bare number); anything else gives undefined. */
export function textArg(arg: unknown): string | undefined {
  if (typeof arg === 'string') return arg;
  if (typeof arg === 'number' && Number.isFinite(arg)) return String(arg);
  return undefined;
}

/** "1"/1 is on, "0"/0 is off; anything else gives undefined. */
export function flagArg(arg: unknown): boolean | undefined {
  const text = textArg(arg);
  if (text === '1') return true;
  if (text === '0') return false;
  return undefined;
}
