// The wire form of the script bridge between the app and a page in its web view
// (docs/bridge.md). Both directions use structured-clone messages, never code.
import { isJsonObject } from '../../model/json_fields';

/** App → page: one call text for the page's bridge to parse; it is never evaluated. */
export interface CallMessage {
  kind: 'call';
  script: string;
}

/** Page → app, as accepted by the app. */
export type PageMessage = { kind: 'ready' } | { kind: 'channel'; name: string; message: string };

/** What a message must come from to be accepted. */
export interface PageMessageSender {
  /** The view's own frame window; null while the frame is not in a document. */
  frame: Window | null;
  /** The page origin taken from the page address; null when the address has none. */
  origin: string | null;
  /** The channel names the view registered. */
  channels: ReadonlySet<string>;
}

type IncomingMessage = Pick<MessageEvent, 'source' | 'origin' | 'data'>;

/**
 * Reads one window message as a page message, or null when the app must ignore it: it is
 * not from the view's own frame, not from the page origin, on a channel the view did not
 * register, or not of the bridge's shape. Any other window or origin can post to the app,
 * so nothing about the message is trusted before these checks.
 */
export function readPageMessage(event: IncomingMessage, sender: PageMessageSender): PageMessage | null {
  if (sender.frame === null || event.source !== sender.frame) return null;
  if (sender.origin === null || event.origin !== sender.origin) return null;
  const data: unknown = event.data;
  if (!isJsonObject(data)) return null;
  const { kind, name, message } = data;
  if (kind === 'ready') return { kind: 'ready' };
  if (kind !== 'channel' || typeof name !== 'string' || typeof message !== 'string') return null;
  return sender.channels.has(name) ? { kind: 'channel', name, message } : null;
}

/** The origin the bridge posts from and is addressed at, or null for an address without one. */
export function pageOrigin(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
