import type { SealedSecret, SecretDb } from './secret_db';
import { WebCredentialStore } from './web';

/** The IndexedDB layout in memory (the browser test covers IndexedDB itself). */
class MemorySecretDb implements SecretDb {
  key: CryptoKey | undefined;
  readonly secrets = new Map<string, SealedSecret>();
  async getKey() {
    return this.key;
  }
  async addKey(key: CryptoKey) {
    this.key ??= key;
    return this.key;
  }
  async getSecret(name: string) {
    return this.secrets.get(name);
  }
  async putSecret(name: string, sealed: SealedSecret) {
    this.secrets.set(name, sealed);
  }
  async deleteSecret(name: string) {
    this.secrets.delete(name);
  }
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXRva2Vu.Zm9v';

const contains = (haystack: Uint8Array, needle: Uint8Array) =>
  haystack.length >= needle.length &&
  Array.from({ length: haystack.length - needle.length + 1 }, (_, i) => i).some((i) =>
    needle.every((b, j) => haystack[i + j] === b),
  );

describe('WebCredentialStore', () => {
  it('reads back what it stored, while the stored bytes hold no trace of the clear text', async () => {
    const db = new MemorySecretDb();
    const store = new WebCredentialStore(db);
    expect(await store.set('accessToken', TOKEN)).toBe(true);
    expect(await store.get('accessToken')).toBe(TOKEN);

    const sealed = db.secrets.get('accessToken')!;
    const bytes = new Uint8Array(sealed.data);
    const clear = new TextEncoder().encode(TOKEN);
    expect(contains(bytes, clear)).toBe(false);
    expect(contains(bytes, clear.subarray(0, 8))).toBe(false);
    expect(db.key?.extractable).toBe(false);
    expect(db.key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  });

  it('uses a fresh nonce for every write', async () => {
    const db = new MemorySecretDb();
    const store = new WebCredentialStore(db);
    await store.set('a', TOKEN);
    const first = db.secrets.get('a')!;
    await store.set('a', TOKEN);
    const second = db.secrets.get('a')!;
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
  });

  it('opens a value on a later start with the stored key, and only under its own name', async () => {
    const db = new MemorySecretDb();
    await new WebCredentialStore(db).set('accessToken', TOKEN);
    db.secrets.set('other', db.secrets.get('accessToken')!);
    const restarted = new WebCredentialStore(db);
    expect(await restarted.get('accessToken')).toBe(TOKEN);
    expect(await restarted.get('other')).toBeUndefined();
  });

  it.each([
    [
      'a flipped cipher-text byte',
      (db: MemorySecretDb) => {
        new Uint8Array(db.secrets.get('t')!.data)[0] ^= 0xff;
      },
    ],
    ['a lost key', (db: MemorySecretDb) => (db.key = undefined)],
    [
      'a replaced key',
      async (db: MemorySecretDb) => {
        db.key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      },
    ],
  ])('reads a value as absent after %s', async (_name, spoil) => {
    const db = new MemorySecretDb();
    await new WebCredentialStore(db).set('t', TOKEN);
    await spoil(db);
    expect(await new WebCredentialStore(db).get('t')).toBeUndefined();
  });

  it('makes one key when two stores write first at the same time', async () => {
    const db = new MemorySecretDb();
    const [a, b] = [new WebCredentialStore(db), new WebCredentialStore(db)];
    await Promise.all([a.set('x', 'one'), b.set('y', 'two')]);
    const reader = new WebCredentialStore(db);
    expect([await reader.get('x'), await reader.get('y')]).toEqual(['one', 'two']);
  });

  it('answers false, and keeps nothing, when the database refuses', async () => {
    const db = new MemorySecretDb();
    db.putSecret = () => Promise.reject(new Error('QuotaExceededError'));
    const store = new WebCredentialStore(db);
    expect(await store.set('t', TOKEN)).toBe(false);
    expect(await store.get('t')).toBeUndefined();
  });

  it('removes a value', async () => {
    const db = new MemorySecretDb();
    const store = new WebCredentialStore(db);
    await store.set('t', TOKEN);
    expect(await store.remove('t')).toBe(true);
    expect(await store.get('t')).toBeUndefined();
    expect(db.secrets.size).toBe(0);
  });
});
