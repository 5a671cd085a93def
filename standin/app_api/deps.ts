import type { StandinContext } from '../context.ts';
import type { Db } from './db/schema.ts';
import type { HashGate } from './hash_gate.ts';
import type { AppApiSettings } from './settings.ts';

/** What every app API module works with. */
export interface AppApiDeps {
  db: Db;
  ctx: StandinContext;
  settings: AppApiSettings;
  /** The server clock: signature window, code expiry, token lifetime, limits. */
  now: () => Date;
  /** Process-wide switches set by the scenarios. */
  state: { failing: boolean };
  /** Every password hash of a request runs through it. */
  hashing: HashGate;
}
