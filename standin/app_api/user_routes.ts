// Sign-in, registration, password reset and their verification codes. All are POST with
// every parameter in the query string.
import type { FastifyInstance } from 'fastify';
import type { AppApiDeps } from './deps.ts';
import { ok, Refuse } from './envelope.ts';
import { queryOf, requiredText, optionalText, type Query } from './params.ts';
import { readIdentity, type Identity } from './identity.ts';
import { checkPassword, createUser, findUser, hashPassword, issueToken, readPasswordDigest, resetPassword } from './accounts.ts';
import { consumeCode, issueCode } from './codes.ts';
import { forget, record, SIGN_IN_TRIES, waitFor } from './limits.ts';

/** Display name of accounts created through WeChat (the app shows the same text). */
const WECHAT_USER_NAME = '澜衡用户';

const identityOf = (query: Query, allowWechat = false): Identity =>
  readIdentity(requiredText(query, 'type'), requiredText(query, 'unionId'), allowWechat);

const codeOf = (query: Query): string => requiredText(query, 'code', 20);

export function registerUserRoutes(scope: FastifyInstance, deps: AppApiDeps): void {
  scope.post('/v1/rest/app/client/user/login', async (req) => {
    const query = queryOf(req.query);
    const who = identityOf(query, true);
    const password = optionalText(query, 'password', 64);
    if (who.type === 'WECHAT') {
      const user = findUser(deps, who) ?? createUser(deps, who, null, WECHAT_USER_NAME);
      return ok(issueToken(deps, user));
    }
    if (password === undefined || password === '') throw Refuse.badParam('password', '不能为空');
    const digest = readPasswordDigest(password);
    // Known and unknown accounts alike. A try is counted before its hash is computed, so
    // tries sent all at once are held to the limit too; a sign-in clears the count.
    const key = `${who.type}:${who.unionId}`;
    const wait = waitFor(deps, SIGN_IN_TRIES, key);
    if (wait > 0) throw Refuse.tooManySignIns(wait);
    record(deps, SIGN_IN_TRIES, key);
    const user = await checkPassword(deps, who, digest);
    forget(deps, SIGN_IN_TRIES, key);
    return ok(issueToken(deps, user));
  });

  scope.post('/v1/rest/app/client/user/register/code', async (req) => {
    const who = identityOf(queryOf(req.query));
    if (findUser(deps, who)) throw Refuse.accountExists();
    issueCode(deps, who, 'register');
    return ok(null, '验证码已发送');
  });

  scope.post('/v1/rest/app/client/user/register', async (req) => {
    const query = queryOf(req.query);
    const who = identityOf(query);
    const password = readPasswordDigest(requiredText(query, 'password', 64));
    const code = codeOf(query);
    if (findUser(deps, who)) throw Refuse.accountExists();
    consumeCode(deps, who, 'register', code);
    // The code is used up: no other registration of this account can get past it meanwhile.
    createUser(deps, who, await hashPassword(password), null);
    return ok(null, '注册成功');
  });

  // The app signs this path without its leading slash; see signature.ts.
  scope.post('/v1/rest/app/client/user/forget/code', async (req) => {
    const who = identityOf(queryOf(req.query));
    if (!findUser(deps, who)) throw Refuse.noAccount();
    issueCode(deps, who, 'forget');
    return ok(null, '验证码已发送');
  });

  scope.post('/v1/rest/app/client/user/forget/verify', async (req) => {
    const query = queryOf(req.query);
    const who = identityOf(query);
    const password = readPasswordDigest(requiredText(query, 'password', 64));
    const code = codeOf(query);
    const user = findUser(deps, who);
    if (!user) throw Refuse.noAccount();
    consumeCode(deps, who, 'forget', code);
    resetPassword(deps, user, await hashPassword(password));
    return ok(null, '密码已重置');
  });
}
