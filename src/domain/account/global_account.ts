// Sign-in, registration, password reset and verification codes at the app API server,
// and the signed-in account's persistence: the account text in preferences, its access
// token only in protected credential storage. Passwords travel as their MD5 digest.
import { settings } from '../../config/settings';
import { AccountType, accountTypeWire } from '../../enum/account';
import { AccountEntity } from '../../model/account_model';
import { asObject } from '../../model/json_fields';
import { ResultObjectEntity } from '../../model/result_model';
import { platform } from '../../platform';
import { USER_FORGET_VERIFY, USER_LOGIN, USER_REGISTER } from '../networking/endpoints';
import { Helper } from '../../util/helper';
import { Networking, NetworkingReslut, readPayload } from '../networking/networking';
import { preference, Preferences } from '../preferences';

/** Key of the access token in protected credential storage. */
export const ACCESS_TOKEN_KEY = 'access_token';
export const WECHAT_SCOPE = 'snsapi_userinfo';
export const WECHAT_STATE = '澜衡气象';
/** The name shown for an account without one; also the name a WeChat sign-in is given. */
export const DEFAULT_NAME = '澜衡用户';

async function send(path: string, param: Record<string, unknown>): Promise<NetworkingReslut> {
  try {
    return await Networking.account(path, param).reqeust();
  } catch (error) {
    return NetworkingReslut.errorUnknown(error);
  }
}

/**
 * Signs in. "password" is sent only with `pwd` (a WeChat sign-in has none). On success
 * the account, with the unionId sent and the given `name` in place of the server's, is
 * handed to `setAccount` before the result returns.
 */
export async function login(
  type: AccountType,
  unionId: string,
  opts: { name?: string; pwd?: string },
  setAccount: (account: AccountEntity) => Promise<void>,
): Promise<NetworkingReslut> {
  try {
    const param: Record<string, unknown> = { type: accountTypeWire(type), unionId };
    if (opts.pwd !== undefined) param.password = Helper.generateMD5(opts.pwd);
    const decoded = readPayload(
      await send(USER_LOGIN, param),
      (envelope) => ResultObjectEntity.fromJson(envelope, AccountEntity.fromJson).data,
    );
    if (!decoded.ok) return decoded.result;
    const account = decoded.value;
    account.unionId = unionId;
    account.name = opts.name;
    await setAccount(account);
    return decoded.result;
  } catch (error) {
    return NetworkingReslut.errorUnknown(error);
  }
}

/** Asks for a verification code; `path` is the registration or the reset-code path, as given. */
export function sendCode(
  path: string,
  type: AccountType,
  unionId: string,
  password: string,
): Promise<NetworkingReslut> {
  return send(path, { password: Helper.generateMD5(password), type: accountTypeWire(type), unionId });
}

export function register(
  type: AccountType,
  unionId: string,
  password: string,
  code: string,
): Promise<NetworkingReslut> {
  return send(USER_REGISTER, { code, password: Helper.generateMD5(password), type: accountTypeWire(type), unionId });
}

export function forget(type: AccountType, unionId: string, password: string, code: string): Promise<NetworkingReslut> {
  return send(USER_FORGET_VERIFY, {
    code,
    password: Helper.generateMD5(password),
    type: accountTypeWire(type),
    unionId,
  });
}

/** Persists the account (none signs out): its text without the token, the token apart. */
export async function persistAccount(account: AccountEntity | undefined): Promise<void> {
  const credentials = platform().credentials;
  if (account === undefined) {
    await Preferences.remove(preference.account);
    await credentials.remove(ACCESS_TOKEN_KEY);
    return;
  }
  await credentials.set(ACCESS_TOKEN_KEY, account.accessToken);
  await Preferences.set(preference.account, JSON.stringify(account.toStoredJson()));
}

/** What the store holds: an account, nothing, or a broken sign-in; `legacy` when its token sat in the text. */
export type StoredAccount = { account: AccountEntity | undefined; broken: boolean; legacy: boolean };

/**
 * Reads the persisted account. A stored text that does not decode, or whose token is
 * gone from credential storage, is a broken sign-in (the caller clears it rather than
 * failing at every start). A text from an older version that still holds its token is
 * read with it (the caller rewrites it, so the token leaves the preferences).
 */
export async function readStoredAccount(): Promise<StoredAccount> {
  const text = await Preferences.get(preference.account);
  if (text === undefined) return { account: undefined, broken: false, legacy: false };
  try {
    const stored = asObject(JSON.parse(text), 'account');
    const legacy = typeof stored.accessToken === 'string';
    const accessToken = legacy ? stored.accessToken : await platform().credentials.get(ACCESS_TOKEN_KEY);
    return { account: AccountEntity.fromJson({ ...stored, accessToken }), broken: false, legacy };
  } catch {
    console.debug('stored account unreadable: signed out');
    return { account: undefined, broken: true, legacy: false };
  }
}

export function isLogin(account: AccountEntity | undefined): boolean {
  return account !== undefined && account.accessToken !== '';
}

/** The name shown for the account: its name, else its identifier with a phone number masked. */
export function accountName(account: AccountEntity | undefined): string {
  if (account === undefined) return '未登录';
  if (account.name) return account.name;
  if (account.unionId === undefined) return DEFAULT_NAME;
  if (Helper.isChinaPhoneNumber(account.unionId))
    return `${account.unionId.slice(0, 3)}****${account.unionId.slice(7)}`;
  return account.unionId;
}

/** Registers the app with the WeChat SDK; its answer is not examined. */
export async function initWx(): Promise<void> {
  try {
    await platform().wechat.register(settings.wechatAppId, settings.wechatUniversalLink);
  } catch (error) {
    console.debug(`wechat register failed: ${String(error)}`);
  }
}

/** True when the authorisation request reached the WeChat client; the outcome arrives on its response stream. */
export async function authorizeWechat(): Promise<boolean> {
  try {
    return await platform().wechat.authorize(WECHAT_SCOPE, WECHAT_STATE);
  } catch {
    return false;
  }
}
