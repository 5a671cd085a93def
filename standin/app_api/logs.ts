// The app's error reports ("content": the error and its stack), stored as they come.
// Anyone can send them (they carry no token), so the store is bounded: a report of at
// most MAX_REPORT_CHARS, and only the newest REPORTS_KEPT reports are kept.
import type { FastifyInstance } from 'fastify';
import type { AppApiDeps } from './deps.ts';
import { keepNewest } from './db/schema.ts';
import { ok } from './envelope.ts';
import { queryOf, requiredText } from './params.ts';

// A report carries a whole stack trace in the query string.
export const MAX_REPORT_CHARS = 64 * 1024;
/** Error reports, and pressure reports, kept: the newest ones. */
export const REPORTS_KEPT = 500;

export function registerLogRoutes(scope: FastifyInstance, deps: AppApiDeps): void {
  scope.post('/v1/rest/app/api/log', async (req) => {
    const content = requiredText(queryOf(req.query), 'content', MAX_REPORT_CHARS);
    deps.db.prepare('INSERT INTO error_logs (content, received_at) VALUES (?, ?)').run(content, deps.now().getTime());
    keepNewest(deps.db, 'error_logs', REPORTS_KEPT);
    return ok();
  });
}

export function listErrorLogs(deps: AppApiDeps): { id: number; content: string; receivedAt: string }[] {
  return deps.db
    .prepare<[], { id: number; content: string; received_at: number }>('SELECT * FROM error_logs ORDER BY id')
    .all()
    .map((r) => ({ id: r.id, content: r.content, receivedAt: new Date(r.received_at).toISOString() }));
}
