// The events the limits (limits.ts) count: one row of `limit_events` per event (kind,
// client, account, time). Recording an event prunes the rows of its kind older than a
// day, the longest window of every rule, so the table stays small whatever clients send.
import type { AppApiDeps } from './deps.ts';
import { DAY, type Hit } from './limits.ts';

export type HitKind = 'sign-in-failure' | 'code-sent' | 'wrong-code' | 'lookup' | 'new-account';

/** The day's events of `kind` that concern `account` or `client` (or all of them). */
export function hitsOf(deps: AppApiDeps, kind: HitKind, scope: { account?: string; client?: string } = {}): Hit[] {
  const since = deps.now().getTime() - DAY;
  const where = ['kind = ?', 'at > ?'];
  const args: (string | number)[] = [kind, since];
  if (scope.account !== undefined) {
    where.push('account = ?');
    args.push(scope.account);
  }
  if (scope.client !== undefined) {
    where.push('client = ?');
    args.push(scope.client);
  }
  return deps.db
    .prepare<(string | number)[], Hit>(`SELECT client, account, at FROM limit_events WHERE ${where.join(' AND ')}`)
    .all(...args);
}

/** Records one event now; answers its row id (see `unrecord`). */
export function record(deps: AppApiDeps, kind: HitKind, client: string, account: string): number {
  const now = deps.now().getTime();
  deps.db.prepare('DELETE FROM limit_events WHERE kind = ? AND at <= ?').run(kind, now - DAY);
  const info = deps.db
    .prepare('INSERT INTO limit_events (kind, client, account, at) VALUES (?, ?, ?, ?)')
    .run(kind, client, account, now);
  return Number(info.lastInsertRowid);
}

/** Takes back an event recorded for a try that was never judged (the server was too busy). */
export function unrecord(deps: AppApiDeps, id: number): void {
  deps.db.prepare('DELETE FROM limit_events WHERE rowid = ?').run(id);
}

/** Clears the client's events of `kind` for the account (a right code or a sign-in ends its run of failures). */
export function forget(deps: AppApiDeps, kind: HitKind, client: string, account: string): void {
  deps.db.prepare('DELETE FROM limit_events WHERE kind = ? AND client = ? AND account = ?').run(kind, client, account);
}
