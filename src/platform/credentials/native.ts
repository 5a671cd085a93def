import { registerPlugin } from '@capacitor/core';
import type { NativePlugin, NativePluginName } from '../native_plugins';
import type { CredentialStore } from './types';

/** Our native plugin: values encrypted under an Android Keystore key. */
type SecureStoragePlugin = NativePlugin<
  'SecureStorage',
  {
    get(options: { key: string }): Promise<{ value: string | null }>;
    set(options: { key: string; value: string }): Promise<void>;
    remove(options: { key: string }): Promise<void>;
  }
>;

const SecureStorage = registerPlugin<SecureStoragePlugin>('SecureStorage' satisfies NativePluginName);

export class NativeCredentialStore implements CredentialStore {
  async get(key: string): Promise<string | undefined> {
    try {
      const { value } = await SecureStorage.get({ key });
      return typeof value === 'string' ? value : undefined;
    } catch {
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<boolean> {
    try {
      await SecureStorage.set({ key, value });
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      await SecureStorage.remove({ key });
      return true;
    } catch {
      return false;
    }
  }
}

export const createNativeCredentialStore = (): CredentialStore => new NativeCredentialStore() satisfies CredentialStore;
