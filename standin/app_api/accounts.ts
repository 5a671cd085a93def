// Users, their passwords and their access tokens.
//
// The app sends the MD5 of the typed password; that text is what a thief would replay, so
// it is stored only as a salted scrypt hash. Access tokens are random per sign-in and
// stored as their SHA-256, never in the clear.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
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

export function hashPassword(digest: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(digest, salt, 32).toString('hex')}`;
}

function passwordMatches(digest: string, stored: string | null): boolean {
  const [kind, salt, hash] = (stored ?? '').split('$');
  if (kind !== 'scrypt' || salt === undefined || hash === undefined) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(digest, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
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

export function createUser(deps: AppApiDeps, who: Identity, passwordDigest: string | null, name: string | null): User {
  const hash = passwordDigest === null ? null : hashPassword(passwordDigest);
  const info = deps.db
    .prepare('INSERT INTO users (type, union_id, name, password_hash, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(who.type, who.unionId, name, hash, deps.now().getTime());
  return { id: Number(info.lastInsertRowid), type: who.type, unionId: who.unionId, name };
}

/** Sets a new password and signs every device out: the old password may be what leaked. */
export function resetPassword(deps: AppApiDeps, user: User, passwordDigest: string): void {
  const hash = hashPassword(passwordDigest);
  deps.db.transaction(() => {
    deps.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
    deps.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
  })();
}

export function checkPassword(deps: AppApiDeps, who: Identity, passwordDigest: string): User {
  const row = deps.db
    .prepare<[string, string], UserRow>('SELECT * FROM users WHERE type = ? AND union_id = ?')
    .get(who.type, who.unionId);
  if (row === undefined || !passwordMatches(passwordDigest, row.password_hash)) throw Refuse.wrongLogin();
  return toUser(row);
}

/** A new random access token for `user`; only its hash is kept. */
export function issueToken(deps: AppApiDeps, user: User): LoginAnswer {
  const token = randomBytes(32).toString('hex');
  deps.db
    .prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(tokenHash(token), user.id, deps.now().getTime());
  return { id: user.id, accessToken: token, unionId: user.unionId, name: user.name };
}

/** The user signed in with the "accessToken" text, or the refusal the app shows. */
export function userOfToken(deps: AppApiDeps, token: string | undefined): number {
  if (token === undefined || token === '') throw Refuse.notSignedIn();
  const row = deps.db
    .prepare<[string], { user_id: number }>('SELECT user_id FROM sessions WHERE token_hash = ?')
    .get(tokenHash(token));
  if (row === undefined) throw Refuse.tokenInvalid();
  return row.user_id;
}
