// Barometric pressure reports with the position of the device's latest fix. Like the
// error reports they carry no token: only the newest REPORTS_KEPT are kept.
import type { FastifyInstance } from 'fastify';
import type { AppApiDeps } from './deps.ts';
import { keepNewest } from './db/schema.ts';
import { REPORTS_KEPT } from './logs.ts';
import { ok, Refuse } from './envelope.ts';
import { decimalText, optionalText, queryOf, requiredText, type Query } from './params.ts';

const PRESSURE = /^\d{1,5}(\.\d{1,9})?$/;
const ALTITUDE = /^-?\d{1,5}(\.\d{1,9})?$/;

interface PressureRow {
  id: number;
  pressure: string;
  altitude: string | null;
  lat: string;
  lng: string;
  user_id: number | null;
  received_at: number;
}

function matching(query: Query, name: string, pattern: RegExp, required: boolean): string | undefined {
  const text = required ? requiredText(query, name, 20) : optionalText(query, name, 20);
  if (text !== undefined && !pattern.test(text)) throw Refuse.badParam(name, '格式不正确');
  return text;
}

export function registerPressureRoutes(scope: FastifyInstance, deps: AppApiDeps): void {
  scope.post('/v1/rest/app/api/pres', async (req) => {
    const query = queryOf(req.query);
    const pressure = matching(query, 'pressure', PRESSURE, true);
    const altitude = matching(query, 'altitude', ALTITUDE, false);
    const lat = decimalText(query, 'lat', 90);
    const lng = decimalText(query, 'lng', 180);
    // "userId" is the app's claim, not a checked identity: the report carries no token.
    const userId = matching(query, 'userId', /^\d{1,15}$/, false);
    deps.db
      .prepare(
        'INSERT INTO pressure_reports (pressure, altitude, lat, lng, user_id, received_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(pressure, altitude ?? null, lat, lng, userId === undefined ? null : Number(userId), deps.now().getTime());
    keepNewest(deps.db, 'pressure_reports', REPORTS_KEPT);
    return ok();
  });
}

export function listPressureReports(deps: AppApiDeps): Record<string, unknown>[] {
  return deps.db
    .prepare<[], PressureRow>('SELECT * FROM pressure_reports ORDER BY id')
    .all()
    .map((r) => ({
      id: r.id,
      pressure: r.pressure,
      altitude: r.altitude,
      lat: r.lat,
      lng: r.lng,
      userId: r.user_id,
      receivedAt: new Date(r.received_at).toISOString(),
    }));
}
