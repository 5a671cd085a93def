import type { FastifyInstance } from 'fastify';

// The app runs on its own origin and calls the stand-ins from the browser with an
// Authorization header, so it needs CORS answers, preflight included. Only the app's
// origins get them.
export function registerCors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (req, reply) => {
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
