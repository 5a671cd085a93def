/**
 * Protected storage for secrets (the access token): values are kept encrypted by a key the
 * app cannot export, never in the clear. Nothing here throws: a value that cannot be read
 * back (damaged, or its key lost) reads as absent, and a failed write answers false.
 */
export interface CredentialStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<boolean>;
  /** Removing a key that holds nothing answers true. */
  remove(key: string): Promise<boolean>;
}
