// The Fastify app every stand-in module is registered on: request log, CORS for the app's
// origins, plain-text faults and the health check. Kept apart from server.ts so that one
// module's tests can build it with only that module registered.
import Fastify, { type FastifyInstance } from 'fastify';
import { readSettings } from '../src/config/read_settings.ts';
import type { StandinContext } from './context.ts';
import { registerCors } from './cors.ts';

const DEFAULT_APP_ORIGINS = 'http://127.0.0.1:5173,http://localhost:5173';

export function appOriginsFrom(env: NodeJS.ProcessEnv): string[] {
  const list = (env.STANDIN_APP_ORIGINS ?? DEFAULT_APP_ORIGINS).split(',');
  if (env.STANDIN_APP_ORIGIN) list.push(env.STANDIN_APP_ORIGIN);
  return [...new Set(list.map((o) => o.trim().replace(/\/+$/, '')).filter((o) => o !== ''))];
}

export function standinContext(env: NodeJS.ProcessEnv, testMode: boolean, log: (line: string) => void): StandinContext {
  const settings = readSettings(env);
  return {
    settings,
    // Development settings (plain http, every host on loopback) mean a developer's machine:
    // the helpers are on there, as with --test-mode; with real https settings they are
    // served only when asked for explicitly.
    testMode: testMode || settings.scheme === 'http',
    appOrigins: appOriginsFrom(env),
    log,
    scenario: { failing: false },
  };
}

export function createBaseApp(ctx: StandinContext): FastifyInstance {
  // Fastify's own logger would print the full URL, query string (tokens) included. Every
  // app API parameter travels in the query, error reports with a whole stack trace: hence
  // the larger header limit.
  // On close, open connections are ended too: a client's keep-alive connection (or a
  // package download still streaming) must not hold up stopping the stand-in.
  const app = Fastify({ logger: false, forceCloseConnections: true, http: { maxHeaderSize: 512 * 1024 } });

  // Method, path without its query and status: nothing else of a request is logged.
  app.addHook('onResponse', async (req, reply) => {
    ctx.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode}`);
  });
  // Unexpected faults answer a plain text, never a stack.
  app.setErrorHandler((error: { statusCode?: number }, _req, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    void reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(status === 500 ? 'internal error' : 'bad request');
  });

  // Fastify's own 404 names the method and the whole address, access token included.
  app.setNotFoundHandler((_req, reply) => {
    void reply.code(404).type('text/plain; charset=utf-8').send('not found');
  });

  registerCors(app, ctx);
  app.get('/__standin/health', async () => ({ ok: true }));
  return app;
}
