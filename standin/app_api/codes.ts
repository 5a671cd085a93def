// Verification codes for registration and password reset: four digits, ten minutes,
// single use, one live code per account and purpose (a new one replaces the old). Four
// digits are only 10,000 guesses, so guessing is limited per client and account, not per
// code: a code is void after a few wrong tries, wrong tries are counted across codes (a
// new code does not start the count again), and codes are sent only so often (limits.ts).
//
// A code is stored only as its HMAC under a key of this process, as a password is stored
// only hashed: the database alone does not give a live code away. Four digits are quickly
// tried, which is how the development helper finds the code it shows.
// Each code is written to the stand-in's log: that is the development "SMS".
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { AppApiDeps } from './deps.ts';
import type { Identity } from './identity.ts';
import { Refuse } from './envelope.ts';
import { codeRequestWait, wrongCodeWait } from './limits.ts';
import { forget, hitsOf, record } from './limit_events.ts';

export type CodePurpose = 'register' | 'forget';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const CODE_MAX_FAILED_ATTEMPTS = 5;

const PURPOSE_TEXT: Record<CodePurpose, string> = { register: '注册', forget: '找回密码' };

const CODE_KEY = randomBytes(32);

const limitAccount = (who: Identity, purpose: CodePurpose): string => `${who.type}:${who.unionId}:${purpose}`;

function codeDigest(who: Identity, purpose: string, code: string): Buffer {
  return createHmac('sha256', CODE_KEY).update(`${who.type}:${who.unionId}:${purpose}:${code}`, 'utf8').digest();
}

/** Refuses while `client` has used up its wrong tries for the account and purpose. */
function refuseWhileLocked(deps: AppApiDeps, client: string, account: string): void {
  const wait = wrongCodeWait(hitsOf(deps, 'wrong-code', { account }), client, deps.now().getTime());
  if (wait > 0) throw Refuse.tooManyWrongCodes(wait);
}

export function issueCode(deps: AppApiDeps, client: string, who: Identity, purpose: CodePurpose): void {
  const account = limitAccount(who, purpose);
  refuseWhileLocked(deps, client, account);
  const now = deps.now().getTime();
  const wait = codeRequestWait(hitsOf(deps, 'code-sent'), client, account, now);
  if (wait > 0) throw Refuse.codeTooOften(wait);
  record(deps, 'code-sent', client, account);

  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  deps.db.prepare('DELETE FROM codes WHERE expires_at < ?').run(now);
  deps.db
    .prepare(
      `INSERT INTO codes (type, union_id, purpose, code_digest, expires_at, failed_attempts, created_at)
       VALUES (?, ?, ?, ?, ?, 0, ?)
       ON CONFLICT (type, union_id, purpose) DO UPDATE SET
         code_digest = excluded.code_digest, expires_at = excluded.expires_at, failed_attempts = 0, created_at = excluded.created_at`,
    )
    .run(who.type, who.unionId, purpose, codeDigest(who, purpose, code).toString('hex'), now + CODE_LIFETIME_MS, now);
  deps.ctx.log(`verification code for ${who.unionId} (${PURPOSE_TEXT[purpose]}): ${code}`);
}

interface CodeRow {
  code_digest: string;
  expires_at: number;
  failed_attempts: number;
}

/** Uses up the live code when `typed` matches it; otherwise throws the refusal. */
export function consumeCode(
  deps: AppApiDeps,
  client: string,
  who: Identity,
  purpose: CodePurpose,
  typed: string,
): void {
  const account = limitAccount(who, purpose);
  refuseWhileLocked(deps, client, account);
  const key = [who.type, who.unionId, purpose] as const;
  const row = deps.db
    .prepare<[string, string, string], CodeRow>(
      'SELECT code_digest, expires_at, failed_attempts FROM codes WHERE type = ? AND union_id = ? AND purpose = ?',
    )
    .get(...key);
  if (row === undefined) throw Refuse.codeWrong();
  if (row.expires_at < deps.now().getTime()) {
    deps.db.prepare('DELETE FROM codes WHERE type = ? AND union_id = ? AND purpose = ?').run(...key);
    throw Refuse.codeWrong();
  }
  const matches =
    /^\d{4}$/.test(typed) && timingSafeEqual(codeDigest(who, purpose, typed), Buffer.from(row.code_digest, 'hex'));
  if (matches) forget(deps, 'wrong-code', client, account);
  else record(deps, 'wrong-code', client, account);
  if (matches || row.failed_attempts + 1 >= CODE_MAX_FAILED_ATTEMPTS) {
    deps.db.prepare('DELETE FROM codes WHERE type = ? AND union_id = ? AND purpose = ?').run(...key);
  } else {
    deps.db
      .prepare('UPDATE codes SET failed_attempts = failed_attempts + 1 WHERE type = ? AND union_id = ? AND purpose = ?')
      .run(...key);
  }
  if (!matches) throw Refuse.codeWrong();
}

/** The newest live code of an account (test and development helper), found by trying every code. */
export function latestCode(
  deps: AppApiDeps,
  who: Identity,
): { purpose: string; code: string; expiresAt: string } | undefined {
  const row = deps.db
    .prepare<[string, string, number], { purpose: string; code_digest: string; expires_at: number }>(
      `SELECT purpose, code_digest, expires_at FROM codes WHERE type = ? AND union_id = ? AND expires_at >= ?
       ORDER BY created_at DESC LIMIT 1`,
    )
    .get(who.type, who.unionId, deps.now().getTime());
  if (row === undefined) return undefined;
  const stored = Buffer.from(row.code_digest, 'hex');
  for (let n = 0; n < 10_000; n++) {
    const code = String(n).padStart(4, '0');
    if (codeDigest(who, row.purpose, code).equals(stored)) {
      return { purpose: row.purpose, code, expiresAt: new Date(row.expires_at).toISOString() };
    }
  }
  return undefined;
}
