import type { ToastOptions, Toasts } from './types';

/** Records every toast asked for, in order, with its options. */
export class FakeToasts implements Toasts {
  readonly shown: { message: string; options: ToastOptions }[] = [];

  show(message: string, options: ToastOptions = {}): void {
    this.shown.push({ message, options: { ...options } });
  }

  /** How often a screen readied the toasts. */
  prepared = 0;

  prepare(): Promise<void> {
    this.prepared += 1;
    return Promise.resolve();
  }

  get messages(): string[] {
    return this.shown.map((t) => t.message);
  }
}

export const createFakeToasts = (): FakeToasts => new FakeToasts() satisfies Toasts;
