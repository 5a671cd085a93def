import { decodeValue, encodeValue, isStringList, type PreferenceValue } from './codec';
import type { PreferenceStore } from './types';

/** Where the encoded texts live: device storage behind an asynchronous key-value API. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The preference store over a backend. Reads come from memory. Writes change memory at
 * once and reach the backend one after another in call order, so the last write of a key
 * is the one left on the device even if the backend would finish calls out of order.
 */
export class TypedPreferenceStore implements PreferenceStore {
  private readonly memory = new Map<string, PreferenceValue>();
  /** Keys written or removed before loading finished: the loaded copy must not undo them. */
  private readonly touched = new Set<string>();
  private loading: Promise<void> | undefined;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: PreferenceBackend) {}

  load(): Promise<void> {
    this.loading ??= this.readAll();
    return this.loading;
  }

  private async readAll(): Promise<void> {
    try {
      const keys = await this.backend.keys();
      const texts = await Promise.all(keys.map((key) => this.backend.get(key)));
      keys.forEach((key, i) => {
        const text = texts[i];
        const value = text === null ? undefined : decodeValue(text);
        if (value !== undefined && !this.touched.has(key)) this.memory.set(key, value);
      });
    } catch (error) {
      // The app starts with defaults rather than not at all.
      console.debug('preferences: load failed', String(error));
    }
  }

  getString(key: string): string | undefined {
    const v = this.memory.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.memory.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.memory.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.memory.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return typeof value === 'string' ? this.write(key, value) : Promise.resolve(false);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return typeof value === 'boolean' ? this.write(key, value) : Promise.resolve(false);
  }

  /** Only safe integers are stored; anything else answers false and changes nothing. */
  setInt(key: string, value: number): Promise<boolean> {
    return Number.isSafeInteger(value) ? this.write(key, value) : Promise.resolve(false);
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return isStringList(value) ? this.write(key, [...value]) : Promise.resolve(false);
  }

  remove(key: string): Promise<boolean> {
    this.memory.delete(key);
    this.touched.add(key);
    return this.persist(() => this.backend.remove(key));
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  private write(key: string, value: PreferenceValue): Promise<boolean> {
    this.memory.set(key, value);
    this.touched.add(key);
    const text = encodeValue(value);
    return this.persist(() => this.backend.set(key, text));
  }

  private persist(op: () => Promise<void>): Promise<boolean> {
    const done = this.writes.then(op).then(
      () => true,
      (error: unknown) => {
        console.debug('preferences: write failed', String(error));
        return false;
      },
    );
    this.writes = done;
    return done;
  }
}
