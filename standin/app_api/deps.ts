import type { StandinContext } from '../context.ts';
import type { Db } from './db/schema.ts';

/** What every app API module works with. */
export interface AppApiDeps {
  db: Db;
  ctx: StandinContext;
  /** The server clock: signature window, code expiry, timestamps. */
  now: () => Date;
  /** Process-wide switches set by the scenarios. */
  state: { failing: boolean };
}
