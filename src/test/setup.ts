import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach } from 'vitest';

// jsdom has no IntersectionObserver; Ionic's picker and virtual pieces ask for one.
class NoopIntersectionObserver {
  readonly root = null;
  readonly rootMargin = '';
  readonly thresholds = [];
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
globalThis.IntersectionObserver ??= NoopIntersectionObserver as unknown as typeof IntersectionObserver;

// Nor a ResizeObserver. Nothing here is laid out, so nothing is ever resized; as in a
// browser, an element is still reported once after it starts being observed.
class InitialResizeObserver {
  /** Counts disconnects: a report still pending from before one is dropped. */
  private generation = 0;
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    const generation = this.generation;
    requestAnimationFrame(() => {
      if (generation !== this.generation) return;
      const size = [{ blockSize: 0, inlineSize: 0 }];
      const entry = {
        target,
        contentRect: target.getBoundingClientRect(),
        borderBoxSize: size,
        contentBoxSize: size,
        devicePixelContentBoxSize: size,
      };
      this.callback([entry], this as unknown as ResizeObserver);
    });
  }
  unobserve(): void {}
  disconnect(): void {
    this.generation += 1;
  }
}
globalThis.ResizeObserver ??= InitialResizeObserver as unknown as typeof ResizeObserver;

setupIonicReact({ mode: 'md' });
afterEach(cleanup);
