// The page side of the script bridge (docs/bridge.md): calls from the app in, channel
// messages and the ready signal out. Runs in the map page, in the app's frame.
import { parseCallText } from './call_text.ts';

export interface BridgeOptions {
  /** Origins of the app the page may be shown in; calls from any other are dropped. */
  appOrigins: readonly string[];
  /** Names of the channels to define on the window. */
  channels: readonly string[];
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** One entry of the page's bridge log: an accepted call, or a message posted to the app. */
export type BridgeLogEntry = { kind: 'call'; script: string } | { kind: 'channel'; name: string; message: string };

/** Entries kept in `window.__bridgeLog`; older ones are dropped. */
export const BRIDGE_LOG_LIMIT = 2000;

/** The `appOrigins` of a `window.__bridgeConfig` value; none when it is malformed. */
export function readAppOrigins(config: unknown): string[] {
  if (typeof config !== 'object' || config === null) return [];
  const origins: unknown = (config as Record<string, unknown>).appOrigins;
  return Array.isArray(origins) ? origins.filter((o): o is string => typeof o === 'string') : [];
}

/** The names of a `data-channels` list ("a,b,c"). */
export function readChannelNames(list: string | undefined): string[] {
  return (list ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/**
 * Installs the bridge in `win`. Only functions that the page puts on the window after
 * this runs can be called: the names the window has now (alert, eval, location, every
 * other built-in) never are, whatever the call text says.
 */
export function installBridge(win: Window, options: BridgeOptions): void {
  const globals = win as unknown as Record<string, unknown>;
  const appOrigins = [...options.appOrigins];
  const framed = win.parent !== win;
  // A debugging aid (tests read it): what the app called and what the page posted, in
  // order. Set before the names are noted, so a call can never name it.
  const log: BridgeLogEntry[] = [];
  const record = (entry: BridgeLogEntry): void => {
    log.push(entry);
    if (log.length > BRIDGE_LOG_LIMIT) log.splice(0, log.length - BRIDGE_LOG_LIMIT);
  };
  Object.defineProperty(win, '__bridgeLog', { value: log, enumerable: false, configurable: true });
  const builtIns = new Set(Object.getOwnPropertyNames(win));

  const callable = (name: string): ((...args: unknown[]) => unknown) | null => {
    if (builtIns.has(name)) return null;
    const value: unknown = Object.getOwnPropertyDescriptor(win, name)?.value;
    return typeof value === 'function' ? (value as (...args: unknown[]) => unknown) : null;
  };

  // The parent's origin when the browser tells it (it must be one of the app's); else
  // each of the app's origins, of which the browser delivers only the matching one.
  const targets = (): string[] => {
    const parent = win.location.ancestorOrigins?.item(0) ?? null;
    if (parent === null) return appOrigins;
    return appOrigins.includes(parent) ? [parent] : [];
  };
  const postToApp = (message: object): void => {
    if (!framed) return;
    for (const origin of targets()) win.parent.postMessage(message, origin);
  };

  for (const name of options.channels) {
    if (!IDENTIFIER.test(name) || name in win) {
      console.warn(`bridge: channel name "${name}" refused`);
      continue;
    }
    globals[name] = Object.freeze({
      postMessage(text: unknown): void {
        if (!framed) return;
        const message = String(text);
        record({ kind: 'channel', name, message });
        postToApp({ kind: 'channel', name, message });
      },
    });
  }

  win.addEventListener('message', (event: MessageEvent) => {
    if (!framed || event.source !== win.parent || !appOrigins.includes(event.origin)) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { kind, script } = data as Record<string, unknown>;
    if (kind !== 'call' || typeof script !== 'string') return;
    const call = parseCallText(script);
    const target = call === null ? null : callable(call.name);
    if (call === null || target === null) return;
    record({ kind: 'call', script });
    target.apply(win, call.args);
  });

  const ready = (): void => postToApp({ kind: 'ready' });
  if (win.document.readyState === 'loading') {
    win.document.addEventListener('DOMContentLoaded', ready, { once: true });
  } else {
    ready();
  }
}
