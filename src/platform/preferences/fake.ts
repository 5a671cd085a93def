import { encodeValue, type PreferenceValue } from './codec';
import { TypedPreferenceStore, type PreferenceBackend } from './store';
import type { PreferenceStore } from './types';

/** Device storage in a map of encoded texts; `failWrites` makes every write reject. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly stored = new Map<string, string>();
  failWrites = false;

  async keys(): Promise<string[]> {
    return [...this.stored.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.stored.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('storage full');
    this.stored.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('storage full');
    this.stored.delete(key);
  }
}

/**
 * The real store over memory. `initial` values are on the "device" before `load()`;
 * `device.stored` shows what was persisted and takes damaged texts for tests.
 */
export class FakePreferenceStore extends TypedPreferenceStore {
  constructor(
    initial: Record<string, PreferenceValue> = {},
    readonly device: MemoryPreferenceBackend = new MemoryPreferenceBackend(),
  ) {
    super(device);
    for (const [key, value] of Object.entries(initial)) device.stored.set(key, encodeValue(value));
  }
}

export const createFakePreferenceStore = (initial: Record<string, PreferenceValue> = {}): FakePreferenceStore =>
  new FakePreferenceStore(initial) satisfies PreferenceStore;
