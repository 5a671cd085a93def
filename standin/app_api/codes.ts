// Verification codes for registration and password reset: four digits, ten minutes,
// single use, one live code per account and purpose (a new one replaces the old). Four
// digits are only 10,000 guesses, so guessing is limited per account and purpose, not per
// code: a code is void after a few wrong tries, wrong tries are counted across codes (a
// new code does not start the count again) and codes are sent only so often.
// Each code is written to the stand-in's log: that is the development "SMS".
import { randomInt, timingSafeEqual } from 'node:crypto';
import type { AppApiDeps } from './deps.ts';
import type { Identity } from './identity.ts';
import { Refuse } from './envelope.ts';
import { CODE_REQUESTS, forget, record, waitFor, WRONG_CODES } from './limits.ts';

export type CodePurpose = 'register' | 'forget';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const CODE_MAX_FAILED_ATTEMPTS = 5;

const PURPOSE_TEXT: Record<CodePurpose, string> = { register: '注册', forget: '找回密码' };

const limitKey = (who: Identity, purpose: CodePurpose): string => `${who.type}:${who.unionId}:${purpose}`;

/** Refuses while the account has used up its wrong tries for `purpose`. */
function refuseWhileLocked(deps: AppApiDeps, key: string): void {
  const wait = waitFor(deps, WRONG_CODES, key);
  if (wait > 0) throw Refuse.tooManyWrongCodes(wait);
}

export function issueCode(deps: AppApiDeps, who: Identity, purpose: CodePurpose): void {
  const key = limitKey(who, purpose);
  refuseWhileLocked(deps, key);
  const wait = waitFor(deps, CODE_REQUESTS, key);
  if (wait > 0) throw Refuse.codeTooOften(wait);
  record(deps, CODE_REQUESTS, key);

  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const now = deps.now().getTime();
  deps.db.prepare('DELETE FROM codes WHERE expires_at < ?').run(now);
  deps.db
    .prepare(
      `INSERT INTO codes (type, union_id, purpose, code, expires_at, failed_attempts, created_at)
       VALUES (?, ?, ?, ?, ?, 0, ?)
       ON CONFLICT (type, union_id, purpose) DO UPDATE SET
         code = excluded.code, expires_at = excluded.expires_at, failed_attempts = 0, created_at = excluded.created_at`,
    )
    .run(who.type, who.unionId, purpose, code, now + CODE_LIFETIME_MS, now);
  deps.ctx.log(`verification code for ${who.unionId} (${PURPOSE_TEXT[purpose]}): ${code}`);
}

interface CodeRow {
  code: string;
  expires_at: number;
  failed_attempts: number;
}

/** Uses up the live code when `typed` matches it; otherwise throws the refusal. */
export function consumeCode(deps: AppApiDeps, who: Identity, purpose: CodePurpose, typed: string): void {
  const limit = limitKey(who, purpose);
  refuseWhileLocked(deps, limit);
  const key = [who.type, who.unionId, purpose] as const;
  const row = deps.db
    .prepare<[string, string, string], CodeRow>(
      'SELECT code, expires_at, failed_attempts FROM codes WHERE type = ? AND union_id = ? AND purpose = ?',
    )
    .get(...key);
  if (row === undefined) throw Refuse.codeWrong();
  if (row.expires_at < deps.now().getTime()) {
    deps.db.prepare('DELETE FROM codes WHERE type = ? AND union_id = ? AND purpose = ?').run(...key);
    throw Refuse.codeWrong();
  }
  const typedBytes = Buffer.from(typed, 'utf8');
  const matches = typedBytes.length === 4 && timingSafeEqual(typedBytes, Buffer.from(row.code, 'utf8'));
  if (matches) forget(deps, WRONG_CODES, limit);
  else record(deps, WRONG_CODES, limit);
  if (matches || row.failed_attempts + 1 >= CODE_MAX_FAILED_ATTEMPTS || waitFor(deps, WRONG_CODES, limit) > 0) {
    deps.db.prepare('DELETE FROM codes WHERE type = ? AND union_id = ? AND purpose = ?').run(...key);
  } else {
    deps.db
      .prepare('UPDATE codes SET failed_attempts = failed_attempts + 1 WHERE type = ? AND union_id = ? AND purpose = ?')
      .run(...key);
  }
  if (!matches) throw Refuse.codeWrong();
}

/** The newest live code of an account (test and development helper). */
export function latestCode(
  deps: AppApiDeps,
  who: Identity,
): { purpose: string; code: string; expiresAt: string } | undefined {
  const row = deps.db
    .prepare<[string, string, number], { purpose: string; code: string; expires_at: number }>(
      `SELECT purpose, code, expires_at FROM codes WHERE type = ? AND union_id = ? AND expires_at >= ?
       ORDER BY created_at DESC LIMIT 1`,
    )
    .get(who.type, who.unionId, deps.now().getTime());
  return row && { purpose: row.purpose, code: row.code, expiresAt: new Date(row.expires_at).toISOString() };
}
