import type { CredentialStore } from './types';

/** Keeps secrets in a map the test can read (`values`); `failWrites` makes writes answer false. */
export class FakeCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();
  failWrites = false;

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.delete(key);
    return true;
  }
}

export const createFakeCredentialStore = (): FakeCredentialStore => new FakeCredentialStore() satisfies CredentialStore;
