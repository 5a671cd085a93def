import type { FastifyInstance } from 'fastify';
import type { StandinContext } from './context.ts';

// The app runs on its own origin and calls the stand-ins from the browser with an
// Authorization header, so it needs CORS answers, preflight included. Only the app's
// origins get them.
//
// A page on any name can have that name rebound to 127.0.0.1 and then read this server
// as its own origin (no Origin header, no Sec-Fetch-Site over http). The request still
// names the page's host: the helpers, and on a developer's machine every route, answer
// only a request that names the stand-in by a loopback literal.
export function registerCors(app: FastifyInstance, ctx: StandinContext): void {
  const allowed = new Set(ctx.appOrigins);
  const development = ctx.settings.scheme === 'http';
  app.addHook('onRequest', async (req, reply) => {
    if ((development || req.url.startsWith('/__standin/')) && !isLoopbackHost(req.headers.host)) {
      return reply.code(421).type('text/plain; charset=utf-8').send('this server answers loopback host names only');
    }
    const origin = req.headers.origin;
    if (origin === undefined || !allowed.has(origin)) return;
    void reply.header('access-control-allow-origin', origin);
    void reply.header('vary', 'Origin');
    // The app reads max-age from cache-control for its own caching.
    void reply.header('access-control-expose-headers', 'cache-control, content-length');
  });
  app.options('/*', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin !== undefined && allowed.has(origin)) {
      void reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE');
      void reply.header('access-control-allow-headers', 'Authorization, Content-Type');
      void reply.header('access-control-max-age', '600');
    }
    return reply.code(204).send();
  });
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/** `127.0.0.1`, `localhost` or `[::1]`, with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST.test(host);
}
