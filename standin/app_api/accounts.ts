// Users, their passwords and their access tokens.
//
// The app sends the MD5 of the typed password; that text is what a thief would replay, so
// it is stored only as a salted scrypt hash. Access tokens are random per sign-in and
// stored as their SHA-256, never in the clear; they expire (an idle and an absolute limit,
// both settings) and an account has at most MAX_TOKENS of them.
//
// scrypt runs on libuv's thread pool, never on the event loop: one hash takes tens of
// milliseconds, and a run of sign-ins must not stall every other request. The routes run
// each hash through the hash gate (hash_gate.ts), which bounds how many wait. A sign-in for
// an account that does not exist hashes against a decoy all the same, so the answer's
// timing does not tell which accounts exist.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { AppApiDeps } from './deps.ts';
import type { Identity } from './identity.ts';
import { Refuse } from './envelope.ts';

export interface User {
  id: number;
  type: string;
  unionId: string;
  name: string | null;
}

/** The sign-in answer the app reads as its account record. */
export interface LoginAnswer {
  id: number;
  accessToken: string;
  unionId: string;
  name: string | null;
}

const MD5_HEX = /^[0-9a-f]{32}$/;

export function readPasswordDigest(text: string): string {
  if (!MD5_HEX.test(text)) throw Refuse.badParam('password', '格式不正确');
  return text;
}

const HASH_BYTES = 32;

function scryptAsync(digest: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((done, fail) => scrypt(digest, salt, length, (error, key) => (error ? fail(error) : done(key))));
}

/** The stored form of a password digest: "scrypt$" salt "$" hash, both hex. */
export async function hashPassword(digest: string): Promise<string> {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${(await scryptAsync(digest, salt, HASH_BYTES)).toString('hex')}`;
}

interface StoredHash {
  salt: Buffer;
  hash: Buffer;
}

/** Hashed against when there is no stored hash; matches nothing. */
const DECOY: StoredHash = { salt: randomBytes(16), hash: Buffer.alloc(HASH_BYTES) };

function storedHash(stored: string | null): StoredHash | undefined {
  const [kind, salt, hash] = (stored ?? '').split('$');
  if (kind !== 'scrypt' || salt === undefined || hash === undefined || hash.length !== HASH_BYTES * 2) return undefined;
  return { salt: Buffer.from(salt, 'hex'), hash: Buffer.from(hash, 'hex') };
}

/** One scrypt whether or not there is a stored hash to compare with. */
async function passwordMatches(digest: string, stored: string | null): Promise<boolean> {
  const expected = storedHash(stored);
  const { salt, hash } = expected ?? DECOY;
  const actual = await scryptAsync(digest, salt, hash.length);
  return expected !== undefined && timingSafeEqual(hash, actual);
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

interface UserRow {
  id: number;
  type: string;
  union_id: string;
  name: string | null;
  password_hash: string | null;
}

const toUser = (row: UserRow): User => ({ id: row.id, type: row.type, unionId: row.union_id, name: row.name });

export function findUser(deps: AppApiDeps, who: Identity): User | undefined {
  const row = deps.db
    .prepare<[string, string], UserRow>('SELECT * FROM users WHERE type = ? AND union_id = ?')
    .get(who.type, who.unionId);
  return row && toUser(row);
}

/** `passwordHash` from `hashPassword`, or null for an account without a password (WeChat). */
export function createUser(deps: AppApiDeps, who: Identity, passwordHash: string | null, name: string | null): User {
  const info = deps.db
    .prepare('INSERT INTO users (type, union_id, name, password_hash, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(who.type, who.unionId, name, passwordHash, deps.now().getTime());
  return { id: Number(info.lastInsertRowid), type: who.type, unionId: who.unionId, name };
}

/** Sets a new password and signs every device out: the old password may be what leaked. */
export function resetPassword(deps: AppApiDeps, user: User, passwordHash: string): void {
  deps.db.transaction(() => {
    deps.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
    deps.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
  })();
}

export async function checkPassword(deps: AppApiDeps, who: Identity, passwordDigest: string): Promise<User> {
  const row = deps.db
    .prepare<[string, string], UserRow>('SELECT * FROM users WHERE type = ? AND union_id = ?')
    .get(who.type, who.unionId);
  const matches = await passwordMatches(passwordDigest, row?.password_hash ?? null);
  if (row === undefined || !matches) throw Refuse.wrongLogin();
  return toUser(row);
}

/** Live tokens per account: a further sign-in revokes the oldest. */
export const MAX_TOKENS = 10;

/**
 * A new random access token for `user`; only its hash is kept. The user's expired tokens
 * go, and all but its newest MAX_TOKENS.
 */
export function issueToken(deps: AppApiDeps, user: User): LoginAnswer {
  const token = randomBytes(32).toString('hex');
  const now = deps.now().getTime();
  const { tokenIdleMs, tokenLifetimeMs } = deps.settings;
  deps.db.transaction(() => {
    deps.db
      .prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)')
      .run(tokenHash(token), user.id, now, now);
    deps.db
      .prepare(
        `DELETE FROM sessions WHERE user_id = ? AND (created_at <= ? OR last_used_at <= ? OR token_hash NOT IN
           (SELECT token_hash FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?))`,
      )
      .run(user.id, now - tokenLifetimeMs, now - tokenIdleMs, user.id, MAX_TOKENS);
  })();
  return { id: user.id, accessToken: token, unionId: user.unionId, name: user.name };
}

/**
 * The user signed in with the "accessToken" text, or the refusal the app shows. A token
 * unused for the idle limit, or older than the absolute one, is refused and dropped;
 * a use counts as activity.
 */
export function userOfToken(deps: AppApiDeps, token: string | undefined): number {
  if (token === undefined || token === '') throw Refuse.notSignedIn();
  const hash = tokenHash(token);
  const row = deps.db
    .prepare<[string], { user_id: number; created_at: number; last_used_at: number }>(
      'SELECT user_id, created_at, last_used_at FROM sessions WHERE token_hash = ?',
    )
    .get(hash);
  if (row === undefined) throw Refuse.tokenInvalid();
  const now = deps.now().getTime();
  if (now - row.created_at >= deps.settings.tokenLifetimeMs || now - row.last_used_at >= deps.settings.tokenIdleMs) {
    deps.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    throw Refuse.tokenInvalid();
  }
  deps.db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  return row.user_id;
}
