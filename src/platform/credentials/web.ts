import { IndexedDbSecretDb, type SecretDb } from './secret_db';
import type { CredentialStore } from './types';

const ALGORITHM = 'AES-GCM';
const text = new TextEncoder();

/**
 * Secrets sealed with AES-GCM under one non-extractable key made on first use. Each value
 * gets a fresh nonce and is bound to its name (additional data), so a sealed value copied
 * under another name does not open.
 */
export class WebCredentialStore implements CredentialStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly db: SecretDb = new IndexedDbSecretDb(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async get(name: string): Promise<string | undefined> {
    try {
      const sealed = await this.db.getSecret(name);
      const key = sealed && (await this.db.getKey());
      if (!sealed || !key) return undefined;
      const clear = await this.subtle.decrypt(
        { name: ALGORITHM, iv: sealed.iv, additionalData: text.encode(name) },
        key,
        sealed.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(clear);
    } catch {
      console.debug('credentials: a stored value could not be read');
      return undefined;
    }
  }

  async set(name: string, value: string): Promise<boolean> {
    try {
      const key = await this.keyForWriting();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: ALGORITHM, iv, additionalData: text.encode(name) },
        key,
        text.encode(value),
      );
      await this.db.putSecret(name, { iv, data });
      return true;
    } catch {
      console.debug('credentials: a value could not be stored');
      return false;
    }
  }

  async remove(name: string): Promise<boolean> {
    try {
      await this.db.deleteSecret(name);
      return true;
    } catch {
      return false;
    }
  }

  private keyForWriting(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.db.getKey();
      if (stored) return stored;
      const made = await this.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt']);
      return this.db.addKey(made);
    })().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }
}

export const createWebCredentialStore = (): CredentialStore => new WebCredentialStore() satisfies CredentialStore;
