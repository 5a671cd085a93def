export type ToastPosition = 'center' | 'top';

export interface ToastOptions {
  position?: ToastPosition;
  /** Milliseconds; short (about 2 s) when absent. */
  duration?: number;
  /**
   * Queued toasts wait until the one showing has gone; unqueued ones replace it.
   */
  queued?: boolean;
}

export interface Toasts {
  show(message: string, options?: ToastOptions): void;
  /**
   * Readies what showing needs (the web's toast component is fetched on demand), so that
   * a toast still shows once the connection is gone; a failure is retried by `show`.
   */
  prepare(): Promise<void>;
}
