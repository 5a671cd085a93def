// Sign-in, registration, password reset and their verification codes. All are POST with
// every parameter in the query string. Every limit is keyed to the client's address as
// well as the account (limits.ts); every password hash runs through the hash gate.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppApiDeps } from './deps.ts';
import { ApiRefusal, ok, Refuse } from './envelope.ts';
import { queryOf, requiredText, optionalText, type Query } from './params.ts';
import { readIdentity, type Identity } from './identity.ts';
import {
  checkPassword,
  createUser,
  findUser,
  hashPassword,
  issueToken,
  readPasswordDigest,
  resetPassword,
  type User,
} from './accounts.ts';
import { consumeCode, issueCode, type CodePurpose } from './codes.ts';
import { lookupWait, newAccountWait, signInWait } from './limits.ts';
import { forget, hitsOf, record, unrecord } from './limit_events.ts';
import { clientAddress } from './client_address.ts';

/** Display name of accounts created through WeChat (the app shows the same text). */
const WECHAT_USER_NAME = '澜衡用户';

const identityOf = (query: Query, allowWechat = false): Identity =>
  readIdentity(requiredText(query, 'type'), requiredText(query, 'unionId'), allowWechat);

const codeOf = (query: Query): string => requiredText(query, 'code', 20);

const accountKey = (who: Identity): string => `${who.type}:${who.unionId}`;

export function registerUserRoutes(scope: FastifyInstance, deps: AppApiDeps): void {
  const clientOf = (req: FastifyRequest): string => clientAddress(req, deps.settings.trustedProxy);

  /**
   * The account, or none, once the client may be told whether it exists: each answer
   * that tells (409, 404, a code sent) costs the client one of its lookups.
   */
  const lookUp = (client: string, who: Identity): User | undefined => {
    const account = accountKey(who);
    const wait = lookupWait(hitsOf(deps, 'lookup', { client }), client, account, deps.now().getTime());
    if (wait > 0) throw Refuse.tooManyLookups(wait);
    if (!hitsOf(deps, 'lookup', { client, account }).length) record(deps, 'lookup', client, account);
    return findUser(deps, who);
  };

  /**
   * The password's hash, with the typed code used up just before it, once the hash gate
   * takes the request: a request the gate has no room for (or drops for another client's)
   * keeps its code for the next try. A wrong code is refused before anything is hashed.
   */
  const hashWithCode = (
    client: string,
    who: Identity,
    purpose: CodePurpose,
    code: string,
    password: string,
  ): Promise<string> =>
    deps.hashing.run(client, async () => {
      consumeCode(deps, client, who, purpose, code);
      return hashPassword(password);
    });

  scope.post('/v1/rest/app/client/user/login', async (req) => {
    const query = queryOf(req.query);
    const who = identityOf(query, true);
    const password = optionalText(query, 'password', 64);
    if (who.type === 'WECHAT') {
      const known = findUser(deps, who);
      if (known) return ok(issueToken(deps, known));
      const client = clientOf(req);
      const wait = newAccountWait(hitsOf(deps, 'new-account', { client }), client, deps.now().getTime());
      if (wait > 0) throw Refuse.tooManyLookups(wait);
      record(deps, 'new-account', client, accountKey(who));
      return ok(issueToken(deps, createUser(deps, who, null, WECHAT_USER_NAME)));
    }
    if (password === undefined || password === '') throw Refuse.badParam('password', '不能为空');
    const digest = readPasswordDigest(password);
    // Known and unknown accounts alike. A try counts as a failure before its hash is
    // computed, so tries sent all at once are held to the limit too; a sign-in clears the
    // client's failures, and a try the gate had no room for is taken back.
    const client = clientOf(req);
    const account = accountKey(who);
    const failures = {
      account: hitsOf(deps, 'sign-in-failure', { account }),
      client: hitsOf(deps, 'sign-in-failure', { client }),
    };
    const wait = signInWait(failures, client, deps.now().getTime());
    if (wait > 0) throw Refuse.tooManySignIns(wait);
    const failure = record(deps, 'sign-in-failure', client, account);
    const user = await deps.hashing
      .run(client, () => checkPassword(deps, who, digest))
      .catch((error: unknown) => {
        if (error instanceof ApiRefusal && error.code === '429') unrecord(deps, failure);
        throw error;
      });
    forget(deps, 'sign-in-failure', client, account);
    return ok(issueToken(deps, user));
  });

  scope.post('/v1/rest/app/client/user/register/code', async (req) => {
    const client = clientOf(req);
    const who = identityOf(queryOf(req.query));
    if (lookUp(client, who)) throw Refuse.accountExists();
    issueCode(deps, client, who, 'register');
    return ok(null, '验证码已发送');
  });

  scope.post('/v1/rest/app/client/user/register', async (req) => {
    const client = clientOf(req);
    const query = queryOf(req.query);
    const who = identityOf(query);
    const password = readPasswordDigest(requiredText(query, 'password', 64));
    const code = codeOf(query);
    if (lookUp(client, who)) throw Refuse.accountExists();
    // Used up as the hash starts: no other registration of this account gets past it meanwhile.
    createUser(deps, who, await hashWithCode(client, who, 'register', code, password), null);
    return ok(null, '注册成功');
  });

  // The app signs this path without its leading slash; see signature.ts.
  scope.post('/v1/rest/app/client/user/forget/code', async (req) => {
    const client = clientOf(req);
    const who = identityOf(queryOf(req.query));
    if (!lookUp(client, who)) throw Refuse.noAccount();
    issueCode(deps, client, who, 'forget');
    return ok(null, '验证码已发送');
  });

  scope.post('/v1/rest/app/client/user/forget/verify', async (req) => {
    const client = clientOf(req);
    const query = queryOf(req.query);
    const who = identityOf(query);
    const password = readPasswordDigest(requiredText(query, 'password', 64));
    const code = codeOf(query);
    const user = lookUp(client, who);
    if (!user) throw Refuse.noAccount();
    resetPassword(deps, user, await hashWithCode(client, who, 'forget', code, password));
    return ok(null, '密码已重置');
  });
}
