import { isJsonObject } from '../../model/json_fields';

/** A secret as stored: the AES-GCM nonce and the cipher text (with its tag). */
export interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the web credential store keeps its key and its sealed secrets. */
export interface SecretDb {
  getKey(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless a key is already stored (another tab was first); answers the key kept. */
  addKey(key: CryptoKey): Promise<CryptoKey>;
  getSecret(name: string): Promise<SealedSecret | undefined>;
  putSecret(name: string, sealed: SealedSecret): Promise<void>;
  deleteSecret(name: string): Promise<void>;
}

const DB_NAME = 'app-credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'aes-gcm';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * IndexedDB: the CryptoKey object is stored as such (structured clone keeps it
 * non-extractable, so its bytes never reach script or disk in a readable form).
 */
export class IndexedDbSecretDb implements SecretDb {
  private db: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(SECRETS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((error: unknown) => {
      this.db = undefined; // let a later call try again
      throw error;
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  async getKey(): Promise<CryptoKey | undefined> {
    const key: unknown = await request((await this.store(KEYS, 'readonly')).get(KEY_ID));
    return key instanceof CryptoKey ? key : undefined;
  }

  async addKey(key: CryptoKey): Promise<CryptoKey> {
    try {
      await request((await this.store(KEYS, 'readwrite')).add(key, KEY_ID));
      return key;
    } catch (error) {
      const kept = await this.getKey();
      if (kept) return kept;
      throw error;
    }
  }

  async getSecret(name: string): Promise<SealedSecret | undefined> {
    const value: unknown = await request((await this.store(SECRETS, 'readonly')).get(name));
    return isSealed(value) ? value : undefined;
  }

  async putSecret(name: string, sealed: SealedSecret): Promise<void> {
    await request((await this.store(SECRETS, 'readwrite')).put(sealed, name));
  }

  async deleteSecret(name: string): Promise<void> {
    await request((await this.store(SECRETS, 'readwrite')).delete(name));
  }
}

function isSealed(value: unknown): value is SealedSecret {
  return isJsonObject(value) && value.iv instanceof Uint8Array && value.data instanceof ArrayBuffer;
}
