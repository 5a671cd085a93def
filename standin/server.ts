// One Fastify app serving every stand-in: the app API, the meteorological data server,
// the AMap web service and the map and legal pages. The app's development settings point
// each of those hosts at this one process.
import Fastify, { type FastifyInstance } from 'fastify';
import { readSettings } from '../src/config/read_settings.ts';
import type { StandinContext } from './context.ts';
import { registerAppApi } from './app_api/routes.ts';
import { registerMeteo } from './meteo/routes.ts';
import { registerAmap } from './amap/routes.ts';
import { registerPages } from './pages/routes.ts';
import { registerCors } from './cors.ts';

export interface StandinOptions {
  /** SQLite file folder; ignored when `memory` is set. */
  dataDir: string;
  /** Keep the app API's database in memory (tests). */
  memory: boolean;
  /** Serve the loopback-only /__standin/ helpers regardless of the settings. */
  testMode: boolean;
  /** Environment to read the settings and app origins from (default: process.env). */
  env?: NodeJS.ProcessEnv;
  /** Receives each log line (default: stdout). */
  log?: (line: string) => void;
  /** Server clock (tests move it to expire verification codes). */
  now?: () => Date;
}

const DEFAULT_APP_ORIGINS = 'http://127.0.0.1:5173,http://localhost:5173';

export function appOriginsFrom(env: NodeJS.ProcessEnv): string[] {
  const list = (env.STANDIN_APP_ORIGINS ?? DEFAULT_APP_ORIGINS).split(',');
  if (env.STANDIN_APP_ORIGIN) list.push(env.STANDIN_APP_ORIGIN);
  return [...new Set(list.map((o) => o.trim().replace(/\/+$/, '')).filter((o) => o !== ''))];
}

export async function buildStandin(options: StandinOptions): Promise<{ app: FastifyInstance; ctx: StandinContext }> {
  const env = options.env ?? process.env;
  const settings = readSettings(env);
  const ctx: StandinContext = {
    settings,
    // Development settings (plain http, every host on loopback) mean a developer's machine:
    // the helpers are on there, as with --test-mode; a build with real https settings
    // gets them only when asked for explicitly.
    testMode: options.testMode || settings.scheme === 'http',
    appOrigins: appOriginsFrom(env),
    log: options.log ?? ((line) => console.log(line)),
  };

  // Fastify's own logger would print the full URL, query string (tokens) included.
  const app = Fastify({ logger: false });

  // Method, path without its query and status: nothing else of a request is logged.
  app.addHook('onResponse', async (req, reply) => {
    ctx.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode}`);
  });
  // Unexpected faults answer a plain text, never a stack.
  app.setErrorHandler((error: { statusCode?: number }, _req, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    void reply.code(status).type('text/plain; charset=utf-8').send(status === 500 ? 'internal error' : 'bad request');
  });

  registerCors(app, ctx.appOrigins);
  app.get('/__standin/health', async () => ({ ok: true }));

  await registerAppApi(app, ctx, { dataDir: options.dataDir, memory: options.memory, now: options.now ?? (() => new Date()) });
  await registerMeteo(app, ctx);
  await registerAmap(app, ctx);
  await registerPages(app, ctx);
  return { app, ctx };
}
