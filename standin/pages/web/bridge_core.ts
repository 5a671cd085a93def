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
  const builtIns = new Set(Object.getOwnPropertyNames(win));
  const appOrigins = [...options.appOrigins];
  const framed = win.parent !== win;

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
        postToApp({ kind: 'channel', name, message: String(text) });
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
    target.apply(win, call.args);
  });

  const ready = (): void => postToApp({ kind: 'ready' });
  if (win.document.readyState === 'loading') {
    win.document.addEventListener('DOMContentLoaded', ready, { once: true });
  } else {
    ready();
  }
}
