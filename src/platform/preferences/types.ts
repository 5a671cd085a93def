/**
 * The key-value preference store: typed values by key, read from an in-memory copy that
 * is loaded once by `load()`; writes update the copy at once and reach the device
 * asynchronously. Reading a key with a getter of another type gives `undefined`.
 */
export interface PreferenceStore {
  /** Loads the stored values into memory; later calls return the same promise. */
  load(): Promise<void>;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getStringList(key: string): string[] | undefined;
  /** Each setter answers the store's success flag once the value is persisted. */
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Every stored key (tests and diagnostics). */
  keys(): string[];
}
