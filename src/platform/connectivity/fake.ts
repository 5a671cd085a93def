import { Listeners } from '../listeners';
import type { Connectivity } from './types';

/** Online until told otherwise; `setOnline` reports a change to every listener. */
export class FakeConnectivity implements Connectivity {
  online = true;
  /** When set, `check()` rejects with it. */
  checkError: Error | undefined;
  private readonly listeners = new Listeners<boolean>();

  async check(): Promise<boolean> {
    if (this.checkError) throw this.checkError;
    return this.online;
  }

  onChange(listener: (online: boolean) => void): () => void {
    return this.listeners.add(listener);
  }

  setOnline(online: boolean): void {
    this.online = online;
    this.listeners.emit(online);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const createFakeConnectivity = (): FakeConnectivity => new FakeConnectivity() satisfies Connectivity;
