// Loopback-only helpers for browser tests and development: switch scenarios, read the
// development verification codes, sign a test account in, read what the app reported.
// Served only in test or development mode, only to clients on this machine, and never to
// a browser: any web page the person has open (the map page included) is on this machine
// too and could otherwise wipe the database or mint a token. A browser marks what a page
// sends with `Origin` or `Sec-Fetch-Site`; curl, Node's fetch and the test harness send
// neither. A page on a name rebound to loopback sends neither either, over http: such a
// request is refused earlier, for its Host (cors.ts).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppApiDeps } from './deps.ts';
import { applyScenario, isScenario, SCENARIOS } from './scenarios.ts';
import { helperIdentity } from './identity.ts';
import { latestCode } from './codes.ts';
import { findUser, issueToken } from './accounts.ts';
import { listErrorLogs } from './logs.ts';
import { listPressureReports } from './pressure.ts';
import { queryOf } from './params.ts';
import { clientAddress } from './client_address.ts';

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1)$/;

export function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK.test(address);
}

export function registerHelperRoutes(app: FastifyInstance, deps: AppApiDeps): void {
  app.register(async (helpers) => {
    helpers.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
      if (!deps.ctx.testMode) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      if (!isLoopbackAddress(clientAddress(req, deps.settings.trustedProxy))) {
        return reply.code(403).type('text/plain; charset=utf-8').send('test helpers answer loopback clients only');
      }
      if (req.headers.origin !== undefined || req.headers['sec-fetch-site'] !== undefined) {
        return reply.code(403).type('text/plain; charset=utf-8').send('test helpers do not answer browsers');
      }
    });

    const accountOf = (req: FastifyRequest, reply: FastifyReply) => {
      const account = queryOf(req.query).account;
      const who = typeof account === 'string' ? helperIdentity(account) : undefined;
      if (who === undefined) void reply.code(400).send({ error: 'account must be a phone number or e-mail address' });
      return who;
    };

    helpers.post('/__standin/scenario', async (req, reply) => {
      const name = queryOf(req.query).name;
      if (!isScenario(name)) return reply.code(400).send({ error: `name must be one of ${SCENARIOS.join(', ')}` });
      await applyScenario(deps, name);
      deps.ctx.log(`scenario: ${name}`);
      return { scenario: name };
    });

    helpers.get('/__standin/codes', async (req, reply) => {
      const who = accountOf(req, reply);
      if (who === undefined) return reply;
      const code = latestCode(deps, who);
      if (code === undefined) return reply.code(404).send({ error: 'no live code for this account' });
      return { account: who.unionId, ...code };
    });

    helpers.get('/__standin/login-token', async (req, reply) => {
      const who = accountOf(req, reply);
      if (who === undefined) return reply;
      const user = findUser(deps, who);
      if (user === undefined) return reply.code(404).send({ error: 'no such account' });
      return issueToken(deps, user);
    });

    helpers.get('/__standin/logs', async () => ({ logs: listErrorLogs(deps) }));
    helpers.get('/__standin/pressure', async () => ({ reports: listPressureReports(deps) }));
  });
}
