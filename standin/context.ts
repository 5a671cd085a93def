import type { Settings } from '../src/config/read_settings.ts';

/** What every stand-in module is given when it registers its routes. */
export interface StandinContext {
  /** The same build settings the app reads (signing secret, keys, page address). */
  settings: Settings;
  /** Test or development mode: the loopback-only /__standin/ helpers are served. */
  testMode: boolean;
  /** Origins the map pages' bridge accepts calls from (the app's own origins). */
  appOrigins: string[];
  /** One request-log or event line; never given a token, password or signature. */
  log(line: string): void;
  /** The "failing" scenario: the app API and the meteorological server answer errors while it is on. */
  scenario: { failing: boolean };
}
