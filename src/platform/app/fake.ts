import { Listeners } from '../listeners';
import type { AppLifecycle } from './types';

/** `pause()` / `resume()` drive the listeners; `exits` counts exit requests. */
export class FakeAppLifecycle implements AppLifecycle {
  exits = 0;
  private readonly paused = new Listeners<void>();
  private readonly resumed = new Listeners<void>();

  async exit(): Promise<void> {
    this.exits += 1;
  }

  onPause(listener: () => void): () => void {
    return this.paused.add(listener);
  }

  onResume(listener: () => void): () => void {
    return this.resumed.add(listener);
  }

  pause(): void {
    this.paused.emit();
  }

  resume(): void {
    this.resumed.emit();
  }
}

export const createFakeAppLifecycle = (): FakeAppLifecycle => new FakeAppLifecycle() satisfies AppLifecycle;
