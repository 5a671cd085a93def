import type { ToastOptions, ToastPosition, Toasts } from './types';

export const DEFAULT_TOAST_MS = 2000;

export interface ToastRequest {
  message: string;
  position: ToastPosition;
  duration: number;
}

/** One toast on screen: `gone` settles when it has left (timed out or dismissed). */
export interface ShownToast {
  gone: Promise<void>;
  dismiss(): void;
}

/** Puts one toast on screen; the queue never asks for two at once. */
export type ToastPresenter = (request: ToastRequest) => ShownToast;

/**
 * One toast at a time. A queued toast waits until the one showing and those queued before
 * it have gone; an unqueued toast replaces the one showing at once, and the queue goes on
 * after it.
 */
export class ToastQueue implements Toasts {
  private current: ShownToast | undefined;
  private readonly waiting: ToastRequest[] = [];

  constructor(
    private readonly present: ToastPresenter,
    /** What the presenter needs readied ahead of the first toast. */
    readonly prepare: () => Promise<void> = () => Promise.resolve(),
  ) {}

  show(message: string, options: ToastOptions = {}): void {
    const request: ToastRequest = {
      message,
      position: options.position ?? 'center',
      duration: options.duration ?? DEFAULT_TOAST_MS,
    };
    if (options.queued && this.current) {
      this.waiting.push(request);
      return;
    }
    this.current?.dismiss();
    this.open(request);
  }

  private open(request: ToastRequest): void {
    const shown = this.present(request);
    this.current = shown;
    const next = () => {
      if (this.current !== shown) return; // replaced; its successor carries the queue on
      this.current = undefined;
      const waiting = this.waiting.shift();
      if (waiting) this.open(waiting);
    };
    shown.gone.then(next, next);
  }
}
