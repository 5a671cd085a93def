// One Fastify app serving every stand-in: the app API, the meteorological data server,
// the AMap web service and the map and legal pages. The app's development settings point
// each of those hosts at this one process.
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from './context.ts';
import { createBaseApp, standinContext } from './base_app.ts';
import { registerAppApi } from './app_api/routes.ts';
import { registerMeteo } from './meteo/routes.ts';
import { registerAmap } from './amap/routes.ts';
import { registerPages } from './pages/routes.ts';

export interface StandinOptions {
  /** SQLite file folder; ignored when `memory` is set. */
  dataDir: string;
  /** Keep the app API's database in memory (tests). */
  memory: boolean;
  /** Serve the loopback-only /__standin/ helpers whatever the settings. */
  testMode: boolean;
  /** Environment to read the settings and app origins from (default: process.env). */
  env?: NodeJS.ProcessEnv;
  /** Receives each log line (default: stdout). */
  log?: (line: string) => void;
  /** Server clock (tests move it to expire verification codes). */
  now?: () => Date;
}

export async function buildStandin(options: StandinOptions): Promise<{ app: FastifyInstance; ctx: StandinContext }> {
  const env = options.env ?? process.env;
  const ctx = standinContext(env, options.testMode, options.log ?? ((line) => console.log(line)));
  const app = createBaseApp(ctx);
  await registerAppApi(app, ctx, {
    dataDir: options.dataDir,
    memory: options.memory,
    now: options.now ?? (() => new Date()),
    env,
  });
  await registerMeteo(app, ctx);
  await registerAmap(app, ctx);
  await registerPages(app, ctx);
  return { app, ctx };
}
