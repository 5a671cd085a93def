import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountType } from '../../enum/account';
import { AccountEntity } from '../../model/account_model';
import type { FakePlatform } from '../../platform/fake';
import { setupTestApp } from '../../test/test_app';
import type { FakeAnswer } from '../../platform/http/fake';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { Global } from '../global';
import { accountName, ACCESS_TOKEN_KEY, isLogin } from './global_account';

let fake: FakePlatform;

beforeEach(() => {
  ({ fake } = setupTestApp());
});

/** A fresh singleton on the given stored state, its start-up done. */
async function start(stored: Record<string, string>, token?: string): Promise<Global> {
  fake.preferences = new FakePreferenceStore(stored);
  if (token !== undefined) fake.credentials.values.set(ACCESS_TOKEN_KEY, token);
  const g = Global._instance;
  await g.ready;
  return g;
}

const envelope = (data: unknown, code = '200'): FakeAnswer => ({
  body: JSON.stringify({ code, msg: code === '200' ? '成功' : '失败', success: code === '200', data }),
});

describe('account names', () => {
  it.each([
    ['no account', undefined, '未登录'],
    ['a name', new AccountEntity(1, 't', '13800138000', '小明'), '小明'],
    ['an empty name and no identifier', new AccountEntity(1, 't', undefined, ''), '澜衡用户'],
    ['a phone number', new AccountEntity(1, 't', '13800138000'), '138****8000'],
    ['an e-mail address', new AccountEntity(1, 't', 'a.b@example.com'), 'a.b@example.com'],
    ['a number that is no mobile number', new AccountEntity(1, 't', '12345678901'), '12345678901'],
  ])('%s', (_case, account, name) => {
    expect(accountName(account)).toBe(name);
  });

  it.each([
    [undefined, false],
    [new AccountEntity(1, ''), false],
    [new AccountEntity(1, 'x'), true],
  ])('isLogin %#', (account, expected) => {
    expect(isLogin(account)).toBe(expected);
  });
});

describe('signing in', () => {
  it("stores the sent identifier and the given name in place of the server's", async () => {
    await start({});
    fake.http.route(
      '/v1/rest/app/client/user/login',
      envelope({ id: 9, accessToken: 'T0K', unionId: 'server', name: '服务器' }),
    );
    const result = await Global._instance.login(AccountType.phone, '13800138000', { pwd: 'abc12345' });
    expect(result.success).toBe(true);
    expect(Global._instance.account?.toJson()).toEqual({
      id: 9,
      accessToken: 'T0K',
      unionId: '13800138000',
      name: null,
    });
    expect(Global._instance.accountName).toBe('138****8000');
    expect(JSON.parse(fake.preferences.getString('account')!)).toEqual({ id: 9, unionId: '13800138000', name: null });
    expect(fake.credentials.values.get(ACCESS_TOKEN_KEY)).toBe('T0K');
  });

  it.each([
    ['a refusal', envelope(null, '401'), 401, '失败'],
    ['a "data" of null', envelope(null), 200, '返回结果为空'],
    ['an account without token', envelope({ id: 9 }), 9999, '未知错误'],
    ["a body of the other server's form", { body: JSON.stringify({ code: 200, message: 'x' }) }, 1001, undefined],
  ] as [string, FakeAnswer, number, string | undefined][])('%s stores nothing', async (_case, answer, code, msg) => {
    await start({});
    fake.http.route('/v1/rest/app/client/user/login', answer);
    const result = await Global._instance.login(AccountType.email, 'a@b.cn', { pwd: 'x' });
    expect(result.success).toBe(false);
    expect(result.code).toBe(code);
    if (msg) expect(result.msg).toBe(msg);
    expect(Global._instance.account).toBeUndefined();
    expect(fake.preferences.getString('account')).toBeUndefined();
    expect(fake.credentials.values.size).toBe(0);
  });

  it('signing out removes the account text and the token', async () => {
    await start({ account: '{"id":3,"unionId":"u","name":null}' }, 'tok');
    expect(Global._instance.isLogin).toBe(true);
    await Global._instance.setAccount(undefined);
    expect(Global._instance.account).toBeUndefined();
    expect(fake.preferences.getString('account')).toBeUndefined();
    expect(fake.credentials.values.has(ACCESS_TOKEN_KEY)).toBe(false);
  });
});

describe('the stored account at start-up', () => {
  it.each([
    ['nothing stored', {}, undefined, undefined],
    [
      'an account and its token',
      { account: '{"id":3,"unionId":"u","name":"n"}' },
      'tok',
      { id: 3, accessToken: 'tok', unionId: 'u', name: 'n' },
    ],
    ['a text that is not JSON', { account: '{"id":3,' }, 'tok', undefined],
    ['an id that is not an integer', { account: '{"id":"3"}' }, 'tok', undefined],
    ['a token lost from credential storage', { account: '{"id":3}' }, undefined, undefined],
  ])('%s', async (_case, stored, token, expected) => {
    const g = await start(stored, token);
    expect(g.account?.toJson()).toEqual(expected);
    if (expected === undefined) {
      // A broken sign-in is cleared, not kept to fail again at every start.
      expect(fake.preferences.getString('account')).toBeUndefined();
      expect(fake.credentials.values.has(ACCESS_TOKEN_KEY)).toBe(false);
    }
  });

  it('moves a token that an older version kept in the account text into credential storage', async () => {
    const g = await start({ account: '{"id":3,"accessToken":"old","unionId":"u","name":null}' });
    expect(g.account?.accessToken).toBe('old');
    expect(fake.preferences.getString('account')).not.toContain('old');
    expect(fake.credentials.values.get(ACCESS_TOKEN_KEY)).toBe('old');
  });

  it('reads the account, then syncs the saved places, then registers with WeChat', async () => {
    fake.http.route(
      '/v1/rest/app/client/city',
      envelope([{ name: '北京市', lon: '116.40', lat: '39.90', id: 1, weight: 1 }]),
    );
    await start({ account: '{"id":3}' }, 'tok');
    expect(new URL(fake.http.requests[0].url).searchParams.get('accessToken')).toBe('tok');
    expect((await Global._instance.places.getLocationWeatherList())?.map((m) => m.location.name)).toEqual(['北京市']);
    expect(fake.wechat.registrations).toEqual([
      { appId: 'wxdev0123456789abc', universalLink: 'http://127.0.0.1:8787/wechat/' },
    ]);
  });

  it('a sign-in made while the stored account is still being read is kept', async () => {
    fake.preferences = new FakePreferenceStore({ account: '{"id":3}' });
    fake.credentials.values.set(ACCESS_TOKEN_KEY, 'OLD');
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = fake.credentials.get.bind(fake.credentials);
    fake.credentials.get = async (key) => (await gate, read(key));
    fake.http.route('/v1/rest/app/client/user/login', envelope({ id: 9, accessToken: 'NEW' }));
    const g = Global._instance;
    await Global._instance.login(AccountType.phone, '13800138000', { pwd: 'p' });
    release();
    await g.ready;
    expect(g.account?.toJson()).toMatchObject({ id: 9, accessToken: 'NEW', unionId: '13800138000' });
  });

  it('a fresh install that signs in before its start-up read is done syncs once and keeps the default cities', async () => {
    // The stored preferences load slowly: the start-up is still reading when the sign-in is done.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const keys = fake.preferences.device.keys.bind(fake.preferences.device);
    fake.preferences.device.keys = async () => (await gate, keys());
    fake.http.route('/v1/rest/app/client/user/login', envelope({ id: 9, accessToken: 'NEW' }));
    fake.http.route('/v1/rest/app/client/city', envelope([]));
    const g = Global._instance;
    // What the sign-in screen does: sign in, then sync; the sign-in's answer comes first.
    const signedIn = Global._instance
      .login(AccountType.phone, '13800138000', { pwd: 'p' })
      .then(() => Global._instance.places.syncLocations());
    await vi.waitFor(() => expect(g.account).toBeDefined());
    release();
    await signedIn;
    await g.ready;
    const listRequests = fake.http.requests.filter(
      (r) => r.method === 'GET' && new URL(r.url).pathname === '/v1/rest/app/client/city',
    );
    expect(listRequests).toHaveLength(1);
    expect((await Global._instance.places.getLocationWeatherList())?.map((m) => m.location.name)).toEqual([
      '北京市',
      '上海市',
      '深圳市',
      '重庆市',
    ]);
  });
});

describe('WeChat', () => {
  it("asks to authorise with the app's scope and state and answers whether the client got it", async () => {
    fake.wechat.installed = false;
    expect(await Global._instance.authorizeWechat()).toBe(false);
    expect(fake.wechat.authorizations).toEqual([{ scope: 'snsapi_userinfo', state: '澜衡气象' }]);
  });
});
