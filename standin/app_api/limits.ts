// How often something may happen per key (an account, or an account and a code purpose)
// within sliding windows: code requests, wrong codes, sign-in tries. Each event is a row
// of `limit_events`; recording one prunes the rows of its kind that no window still
// looks at, so the table stays small whatever a client sends.
import type { AppApiDeps } from './deps.ts';

interface Window {
  /** Events allowed within `ms`. */
  count: number;
  ms: number;
}

export interface Limit {
  kind: string;
  windows: readonly Window[];
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Verification codes sent per account and purpose: one a minute, five an hour. */
export const CODE_REQUESTS: Limit = { kind: 'code-request', windows: [{ count: 1, ms: MINUTE }, { count: 5, ms: HOUR }] };
/** Wrong codes per account and purpose, whichever codes they were typed against. */
export const WRONG_CODES: Limit = { kind: 'wrong-code', windows: [{ count: 10, ms: 24 * HOUR }] };
/** Password sign-in tries per account that did not end in a sign-in. */
export const SIGN_IN_TRIES: Limit = { kind: 'sign-in', windows: [{ count: 10, ms: 15 * MINUTE }] };

/** Milliseconds until `key` may act again under `limit`; 0 when it may act now. */
export function waitFor(deps: AppApiDeps, limit: Limit, key: string): number {
  const now = deps.now().getTime();
  let wait = 0;
  for (const { count, ms } of limit.windows) {
    const recent = deps.db
      .prepare<[string, string, number, number], { at: number }>(
        'SELECT at FROM limit_events WHERE kind = ? AND key = ? AND at > ? ORDER BY at DESC LIMIT ?',
      )
      .all(limit.kind, key, now - ms, count);
    // The window is full: the oldest of its last `count` events has to leave it first.
    if (recent.length === count) wait = Math.max(wait, recent[count - 1].at + ms - now);
  }
  return wait;
}

export function record(deps: AppApiDeps, limit: Limit, key: string): void {
  const now = deps.now().getTime();
  const longest = Math.max(...limit.windows.map((w) => w.ms));
  deps.db.prepare('DELETE FROM limit_events WHERE kind = ? AND at <= ?').run(limit.kind, now - longest);
  deps.db.prepare('INSERT INTO limit_events (kind, key, at) VALUES (?, ?, ?)').run(limit.kind, key, now);
}

/** Clears `key`'s events of `limit` (a right code or a sign-in ends the run of failures). */
export function forget(deps: AppApiDeps, limit: Limit, key: string): void {
  deps.db.prepare('DELETE FROM limit_events WHERE kind = ? AND key = ?').run(limit.kind, key);
}

/** "45秒", "3分钟", "2小时": the wait as the refusal tells it, rounded up. */
export function waitText(ms: number): string {
  if (ms <= MINUTE) return `${Math.max(1, Math.ceil(ms / 1000))}秒`;
  if (ms <= HOUR) return `${Math.ceil(ms / MINUTE)}分钟`;
  return `${Math.ceil(ms / HOUR)}小时`;
}
