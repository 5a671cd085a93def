import { pageOrigin, readPageMessage, type CallMessage } from './protocol';
import type { WebViewController, WebViewResourceError } from './types';

/**
 * How long a frame `load` may precede the page's `ready`. The two travel by different
 * routes (an event on the frame element, a posted message), so a sound page's `ready`
 * can arrive just after its `load`.
 */
export const READY_GRACE_MS = 500;
/** Delay of the first reload after a resource error; it doubles per further error. */
export const FIRST_RELOAD_DELAY_MS = 1_000;
export const MAX_RELOAD_DELAY_MS = 30_000;
/** Calls kept while the page is not ready; beyond this the oldest is dropped. */
export const MAX_WAITING_CALLS = 100;

/** Pause before a reload after `failures` resource errors in a row (0 when none). */
export function reloadDelay(failures: number): number {
  if (failures <= 0) return 0;
  return Math.min(FIRST_RELOAD_DELAY_MS * 2 ** (failures - 1), MAX_RELOAD_DELAY_MS);
}

export interface WebViewEvents {
  message(channel: string, text: string): void;
  pageFinished(url: string): void;
  resourceError(error: WebViewResourceError): void;
}

export interface FrameWebViewOptions {
  url: string;
  channels: readonly string[];
  /** With scripts off there is no bridge: the frame's load is the page finishing. */
  javaScriptEnabled: boolean;
}

interface WaitingCall {
  script: string;
  resolve(): void;
  reject(error: Error): void;
}

/**
 * Where the current document stands: `idle` before anything of it was seen (or after its
 * failure was reported), `ready` when its bridge said ready before the frame's load,
 * `waiting` when the frame loaded and its ready has not come (the grace timer runs).
 */
type DocumentState = 'idle' | 'ready' | 'waiting';

/** The controller of one `WebView` frame; it outlives re-attachment of the same view. */
export class FrameWebViewController implements WebViewController {
  readonly url: string;
  private readonly origin: string | null;
  private readonly channels: ReadonlySet<string>;
  readonly javaScriptEnabled: boolean;
  private frame: HTMLIFrameElement | null = null;
  private events: WebViewEvents | null = null;
  private detachListeners: (() => void) | null = null;
  private state: DocumentState = 'idle';
  /** The current document's bridge is listening: calls go out at once. */
  private bridged = false;
  private failures = 0;
  private graceTimer: ReturnType<typeof setTimeout> | null = null;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  private waiting: WaitingCall[] = [];

  constructor(options: FrameWebViewOptions) {
    this.url = options.url;
    this.origin = pageOrigin(options.url);
    this.channels = new Set(options.channels);
    this.javaScriptEnabled = options.javaScriptEnabled;
  }

  runJavaScript(text: string): Promise<void> {
    if (this.frame === null) return Promise.reject(new Error('the web view is gone'));
    if (!this.javaScriptEnabled) return Promise.reject(new Error('scripts are off in this web view'));
    if (this.origin === null) return Promise.reject(new Error('the page address has no origin'));
    if (this.bridged) {
      this.post(text);
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      this.waiting.push({ script: text, resolve, reject });
      if (this.waiting.length > MAX_WAITING_CALLS) {
        this.waiting.shift()?.reject(new Error('call dropped: the page is not ready'));
      }
    });
  }

  reload(): Promise<void> {
    if (this.frame === null || this.reloadTimer !== null) return Promise.resolve();
    const delay = reloadDelay(this.failures);
    if (delay === 0) {
      this.navigate();
    } else {
      this.reloadTimer = setTimeout(() => {
        this.reloadTimer = null;
        this.navigate();
      }, delay);
    }
    return Promise.resolve();
  }

  /** Binds the controller to its frame element; returns the undo. */
  attach(frame: HTMLIFrameElement, events: WebViewEvents): () => void {
    this.detach();
    const view = frame.ownerDocument.defaultView;
    const onMessage = (event: MessageEvent): void => this.receive(event);
    const onLoad = (): void => this.frameLoaded();
    view?.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    this.frame = frame;
    this.events = events;
    this.detachListeners = () => {
      view?.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
    };
    return () => this.detach();
  }

  /** Unbinds the frame: timers stop and waiting calls fail. */
  detach(): void {
    this.detachListeners?.();
    this.detachListeners = null;
    this.clearTimers();
    this.frame = null;
    this.events = null;
    this.bridged = false;
    this.state = 'idle';
    const dropped = this.waiting;
    this.waiting = [];
    for (const call of dropped) call.reject(new Error('the web view is gone'));
  }

  private receive(event: MessageEvent): void {
    if (!this.javaScriptEnabled) return;
    const message = readPageMessage(event, {
      frame: this.frame?.contentWindow ?? null,
      origin: this.origin,
      channels: this.channels,
    });
    if (message === null) return;
    if (message.kind === 'channel') this.events?.message(message.name, message.message);
    else this.pageReady();
  }

  private pageReady(): void {
    if (this.state === 'ready') return; // a repeated ready of a document still loading
    if (this.state === 'waiting') {
      this.clearGrace();
      this.state = 'idle';
    } else {
      this.state = 'ready';
    }
    this.failures = 0;
    this.bridged = true;
    const calls = this.waiting;
    this.waiting = [];
    for (const call of calls) {
      this.post(call.script);
      call.resolve();
    }
    this.events?.pageFinished(this.url);
  }

  private frameLoaded(): void {
    if (!this.javaScriptEnabled) {
      this.events?.pageFinished(this.url);
      return;
    }
    if (this.state === 'ready') {
      this.state = 'idle';
      return;
    }
    // A document that loads without its bridge's ready: an error page, a wrong answer
    // from the server, or a page without the bridge. No call can reach it.
    this.bridged = false;
    this.state = 'waiting';
    this.clearGrace();
    this.graceTimer = setTimeout(() => {
      this.graceTimer = null;
      this.state = 'idle';
      this.failures += 1;
      this.events?.resourceError({ url: this.url, description: 'the page loaded without its bridge' });
    }, READY_GRACE_MS);
  }

  private navigate(): void {
    if (this.frame === null) return;
    this.clearGrace();
    this.state = 'idle';
    this.bridged = false;
    // Setting the address again navigates even when it is unchanged; a cross-origin
    // frame's own location cannot be reloaded from here.
    this.frame.src = this.url;
  }

  private post(script: string): void {
    if (this.origin === null) return;
    const message: CallMessage = { kind: 'call', script };
    // Addressed at the page origin: if the frame shows anything else, nothing is delivered.
    this.frame?.contentWindow?.postMessage(message, this.origin);
  }

  private clearGrace(): void {
    if (this.graceTimer !== null) clearTimeout(this.graceTimer);
    this.graceTimer = null;
  }

  private clearTimers(): void {
    this.clearGrace();
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
  }
}
