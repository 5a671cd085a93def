// The app API stand-in: signed requests under /v1/rest/app/, their envelope, and the
// public pieces the same server offers (layer icons, the update package, legal pages).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinContext } from '../context.ts';
import type { AppApiDeps } from './deps.ts';
import { openDatabase } from './db/schema.ts';
import { ApiRefusal, refusal } from './envelope.ts';
import { verifySignature } from './signature.ts';
import { registerUserRoutes } from './user_routes.ts';
import { registerCityRoutes } from './cities.ts';
import { registerPackageRoute, registerVersionRoutes } from './version.ts';
import { registerLogRoutes } from './logs.ts';
import { registerPressureRoutes } from './pressure.ts';
import { registerIconRoutes } from './icons.ts';
import { registerLegalPages } from './legal_pages.ts';
import { registerHelperRoutes } from './helpers.ts';
import { readAppApiSettings } from './settings.ts';
import { HashGate } from './hash_gate.ts';

export interface AppApiOptions {
  dataDir: string;
  memory: boolean;
  now: () => Date;
  /** Where the app API's own settings (`STANDIN_…`) are read from. */
  env: NodeJS.ProcessEnv;
}

const API_METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const;

function signedScope(deps: AppApiDeps) {
  return async (scope: FastifyInstance): Promise<void> => {
    // Every parameter travels in the query; a body, of any type, is read and dropped.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, _body, done) => done(null, undefined));

    scope.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
      const path = req.url.split('?')[0];
      if (!verifySignature(req.headers.authorization, path, deps.ctx.settings.signSecret, deps.now())) {
        return reply.code(401).send(refusal('401', '签名无效'));
      }
      if (deps.state.failing) return reply.send(refusal('500', '服务器繁忙，请稍后再试'));
    });

    scope.setErrorHandler((error: unknown, _req, reply) => {
      if (error instanceof ApiRefusal) return reply.code(200).send(refusal(error.code, error.message));
      const status = (error as { statusCode?: number }).statusCode;
      if (status !== undefined && status >= 400 && status < 500)
        return reply.code(status).send(refusal(String(status), '请求无效'));
      deps.ctx.log(`app api fault: ${error instanceof Error ? `${error.name}: ${error.message}` : 'unknown'}`);
      return reply.code(500).send(refusal('500', '服务器内部错误'));
    });

    registerUserRoutes(scope, deps);
    registerCityRoutes(scope, deps);
    registerVersionRoutes(scope, deps);
    registerLogRoutes(scope, deps);
    registerPressureRoutes(scope, deps);
    scope.route({
      method: [...API_METHODS],
      url: '/v1/rest/app/*',
      handler: async (_req, reply) => reply.send(refusal('404', '接口不存在')),
    });
  };
}

/** Registers the app API; answers its working parts (database, clock) for tests. */
export async function registerAppApi(
  app: FastifyInstance,
  ctx: StandinContext,
  options: AppApiOptions,
): Promise<AppApiDeps> {
  const db = openDatabase(options);
  app.addHook('onClose', async () => db.close());
  const deps: AppApiDeps = {
    db,
    ctx,
    settings: readAppApiSettings(options.env),
    now: options.now,
    state: ctx.scenario,
    hashing: new HashGate(),
  };

  await app.register(signedScope(deps));
  registerIconRoutes(app);
  registerPackageRoute(app, deps);
  registerLegalPages(app, ctx.appOrigins);
  registerHelperRoutes(app, deps);
  return deps;
}
