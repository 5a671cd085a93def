import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CITY, FORGET_CODE, md5Hex, sha256Hex, startHarness, USER, type Harness } from './testing.ts';
import { CODE_LIFETIME_MS } from './codes.ts';
import { hashPassword } from './accounts.ts';

// Counts the password hashes the stand-in computes; they still run for real.
const hashes = vi.hoisted(() => ({ count: 0 }));
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: unknown[]): void => {
    hashes.count++;
    (real.scrypt as (...a: unknown[]) => void)(...args);
  };
  return { ...real, scrypt, default: { ...real, scrypt } };
});

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const PHONE = '13900139000';
const PASSWORD = md5Hex('secret88');
const MINUTE = 60_000;

async function liveCode(account: string): Promise<string> {
  const res = await h.helper('GET', `/__standin/codes?account=${encodeURIComponent(account)}`);
  expect(res.status).toBe(200);
  return (res.json as { code: string }).code;
}

async function register(type: string, unionId: string, password = PASSWORD): Promise<void> {
  expect((await h.call('POST', `${USER}/register/code`, { password, type, unionId })).body.code).toBe('200');
  const code = await liveCode(unionId);
  expect((await h.call('POST', `${USER}/register`, { code, password, type, unionId })).body.code).toBe('200');
}

async function login(type: string, unionId: string, password?: string) {
  const params: Record<string, string> = { type, unionId };
  if (password !== undefined) params.password = password;
  return (await h.call('POST', `${USER}/login`, params)).body;
}

describe('registration, sign-in and saved cities', () => {
  it('register → code → verify → login → add, update, sort, delete → list', async () => {
    await register('PHONE', PHONE);
    const answer = await login('PHONE', PHONE, PASSWORD);
    expect(answer.code).toBe('200');
    const account = answer.data as { id: number; accessToken: string; unionId: string; name: string | null };
    expect(Object.keys(account)).toEqual(['id', 'accessToken', 'unionId', 'name']);
    expect(account).toMatchObject({ unionId: PHONE });
    expect(account.accessToken).toMatch(/^[0-9a-f]{64}$/);
    const accessToken = account.accessToken;

    const add = async (name: string, lat: string, lon: string, weight: string): Promise<number> => {
      const res = await h.call('PUT', CITY, { accessToken, name, lat, lon, weight });
      expect(res.body.code).toBe('200');
      expect(Number.isInteger(res.body.data)).toBe(true);
      return res.body.data as number;
    };
    const a = await add('北京市', '39.90', '116.40', '1');
    const b = await add('上海市', '31.23', '121.47', '2');
    const c = await add('深圳 南山', '22.54', '114.05', '3');

    expect((await h.call('POST', `${CITY}/${b}`, { accessToken, name: '魔都', weight: '2' })).body.code).toBe('200');
    expect((await h.call('POST', `${CITY}/sort`, { accessToken, ids: `${c},${a},${b}` })).body.code).toBe('200');
    expect((await h.call('DELETE', `${CITY}/${a}`, { accessToken })).body.code).toBe('200');

    const list = await h.call('GET', CITY, { accessToken });
    expect(list.body).toEqual({
      code: '200',
      msg: '成功',
      success: true,
      data: [
        { id: c, weight: 1, name: '深圳 南山', lon: '114.05', lat: '22.54' },
        { id: b, weight: 3, name: '魔都', lon: '121.47', lat: '31.23' },
      ],
    });
  });

  it('keeps the lat and lon texts as sent: "39.9" and "39.90" are different places', async () => {
    await register('EMAIL', 'user@example.com');
    const { accessToken } = (await login('EMAIL', 'user@example.com', PASSWORD)).data as { accessToken: string };
    const first = await h.call('PUT', CITY, { accessToken, name: 'A', lat: '39.90', lon: '116.40', weight: '1' });
    const second = await h.call('PUT', CITY, { accessToken, name: 'B', lat: '39.9', lon: '116.40', weight: '2' });
    const again = await h.call('PUT', CITY, { accessToken, name: 'C', lat: '39.90', lon: '116.40', weight: '3' });
    expect(second.body.data).not.toBe(first.body.data);
    expect(again.body.data).toBe(first.body.data);
    const list = (await h.call('GET', CITY, { accessToken })).body.data as { name: string; lat: string }[];
    expect(list.map((c) => [c.name, c.lat])).toEqual([['B', '39.9'], ['C', '39.90']]);
  });

  it('refuses an eleventh city', async () => {
    await register('PHONE', PHONE);
    const { accessToken } = (await login('PHONE', PHONE, PASSWORD)).data as { accessToken: string };
    for (let i = 0; i < 10; i++) {
      expect((await h.call('PUT', CITY, { accessToken, name: `城${i}`, lat: `3${i}.00`, lon: '110.00', weight: `${i}` })).body.code).toBe('200');
    }
    const res = await h.call('PUT', CITY, { accessToken, name: '多余', lat: '20.00', lon: '110.00', weight: '11' });
    expect(res.body).toMatchObject({ code: '400', msg: '最多收藏10个！', success: false });
  });

  it('gives a new random token per sign-in, each valid', async () => {
    await register('PHONE', PHONE);
    const t1 = ((await login('PHONE', PHONE, PASSWORD)).data as { accessToken: string }).accessToken;
    const t2 = ((await login('PHONE', PHONE, PASSWORD)).data as { accessToken: string }).accessToken;
    expect(t1).not.toBe(t2);
    for (const accessToken of [t1, t2]) expect((await h.call('GET', CITY, { accessToken })).body.code).toBe('200');
  });

  it('treats "+86" and the bare number as one account', async () => {
    await register('PHONE', PHONE);
    expect((await login('PHONE', `+86${PHONE}`, PASSWORD)).code).toBe('200');
    expect((await h.call('POST', `${USER}/register/code`, { password: PASSWORD, type: 'PHONE', unionId: `86${PHONE}` })).body).toMatchObject({
      code: '409',
      msg: '该账号已注册',
    });
  });

  it.each([
    ['a wrong password', PHONE, md5Hex('nope')],
    ['an unknown account', '13700137000', PASSWORD],
  ])('refuses sign-in with %s, with one message for both', async (_name, unionId, password) => {
    await register('PHONE', PHONE);
    expect(await login('PHONE', unionId, password)).toEqual({ code: '401', msg: '账号或密码错误', success: false, data: null });
  });

  it('stores neither the password digest nor the token as sent', async () => {
    await register('PHONE', PHONE);
    const { accessToken } = (await login('PHONE', PHONE, PASSWORD)).data as { accessToken: string };
    const user = h.db.prepare('SELECT password_hash FROM users').get() as { password_hash: string };
    expect(user.password_hash).not.toContain(PASSWORD);
    expect(user.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    const sessions = h.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    expect(sessions).toEqual([{ token_hash: sha256Hex(accessToken) }]);
  });
});

describe('verification codes', () => {
  const registerWith = (code: string) => h.call('POST', `${USER}/register`, { code, password: PASSWORD, type: 'PHONE', unionId: PHONE });
  const sendCode = () => h.call('POST', `${USER}/register/code`, { password: PASSWORD, type: 'PHONE', unionId: PHONE });

  it('are four digits, written to the stand-in log', async () => {
    await sendCode();
    const code = await liveCode(PHONE);
    expect(code).toMatch(/^\d{4}$/);
    expect(h.lines).toContain(`verification code for ${PHONE} (注册): ${code}`);
  });

  it('are single use', async () => {
    await sendCode();
    const code = await liveCode(PHONE);
    expect((await registerWith(code)).body.code).toBe('200');
    const reuse = await h.call('POST', `${USER}/forget/verify`, { code, password: PASSWORD, type: 'PHONE', unionId: PHONE });
    expect(reuse.body).toMatchObject({ code: '400', msg: '验证码错误或已过期' });
  });

  it('expire after ten minutes', async () => {
    await sendCode();
    const code = await liveCode(PHONE);
    h.clock.now += CODE_LIFETIME_MS + 1000;
    expect((await registerWith(code)).body).toMatchObject({ code: '400', msg: '验证码错误或已过期' });
  });

  it('still work just before ten minutes', async () => {
    await sendCode();
    const code = await liveCode(PHONE);
    h.clock.now += CODE_LIFETIME_MS - 1000;
    expect((await registerWith(code)).body.code).toBe('200');
  });

  it('are replaced by a newer one for the same account and purpose', async () => {
    await sendCode();
    const old = await liveCode(PHONE);
    let fresh = old;
    while (fresh === old) {
      h.clock.now += 61_000; // one code a minute
      await sendCode();
      fresh = await liveCode(PHONE);
    }
    expect((await registerWith(old)).body.code).toBe('400');
    expect((await registerWith(fresh)).body.code).toBe('200');
  });

  it('are void after five wrong tries', async () => {
    await sendCode();
    const code = await liveCode(PHONE);
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) expect((await registerWith(wrong)).body.code).toBe('400');
    expect((await registerWith(code)).body.code).toBe('400');
  });
});

describe('password reset', () => {
  it('sets the new password and signs every device out', async () => {
    await register('PHONE', PHONE);
    const oldToken = ((await login('PHONE', PHONE, PASSWORD)).data as { accessToken: string }).accessToken;
    const newPassword = md5Hex('brand-new-1');
    const sent = await h.call('POST', FORGET_CODE, { password: newPassword, type: 'PHONE', unionId: PHONE }, { signedPath: FORGET_CODE.slice(1) });
    expect(sent.body.code).toBe('200');
    const code = await liveCode(PHONE);
    const done = await h.call('POST', `${USER}/forget/verify`, { code, password: newPassword, type: 'PHONE', unionId: PHONE });
    expect(done.body.code).toBe('200');

    expect((await login('PHONE', PHONE, PASSWORD)).code).toBe('401');
    expect((await login('PHONE', PHONE, newPassword)).code).toBe('200');
    expect((await h.call('GET', CITY, { accessToken: oldToken })).body).toMatchObject({ code: '401', msg: '登录已失效，请重新登录' });
  });

  it('refuses a code request for an account that does not exist', async () => {
    const res = await h.call('POST', FORGET_CODE, { password: PASSWORD, type: 'EMAIL', unionId: 'nobody@example.com' }, { signedPath: FORGET_CODE.slice(1) });
    expect(res.body).toMatchObject({ code: '404', msg: '账号不存在' });
  });
});

describe('WeChat sign-in', () => {
  const CODE = '061AbcDEfGh2Ij3Kl4Mn5Op6Qr7St8Uv';

  it('creates the account on first use and signs the same code into it again', async () => {
    const first = (await login('WECHAT', CODE)).data as { id: number; name: string };
    const second = (await login('WECHAT', CODE)).data as { id: number };
    expect(first.name).toBe('澜衡用户');
    expect(second.id).toBe(first.id);
  });

  it.each(['short', 'has spaces in it here ok', '<script>alert(1)</script>xx', ''])('refuses the implausible code %j', async (code) => {
    const res = await login('WECHAT', code);
    expect(res.code).toBe('400');
  });

  it('does not accept WeChat as a registration type', async () => {
    const res = await h.call('POST', `${USER}/register/code`, { password: PASSWORD, type: 'WECHAT', unionId: CODE });
    expect(res.body).toMatchObject({ code: '400', msg: '暂不支持该登录方式' });
  });
});

// The limits that stop four-digit codes and passwords from being guessed. Each sign-in
// and registration computes a real scrypt hash: on a busy machine these tests need time.

/** The account's live code, if any. */
async function codeNow(): Promise<string | undefined> {
  const res = await h.helper('GET', `/__standin/codes?account=${PHONE}`);
  return res.status === 200 ? (res.json as { code: string }).code : undefined;
}

const askResetCode = () =>
  h.call('POST', FORGET_CODE, { password: PASSWORD, type: 'PHONE', unionId: PHONE }, { signedPath: FORGET_CODE.slice(1) });
const reset = (code: string, password = md5Hex('taken-over')) =>
  h.call('POST', `${USER}/forget/verify`, { code, password, type: 'PHONE', unionId: PHONE });
const signIn = (unionId: string, password: string) => login('PHONE', unionId, password);

describe('verification code requests', { timeout: 30_000 }, () => {
  it('are sent at most once a minute and five times an hour, with a refusal that says how long to wait', async () => {
    await register('PHONE', PHONE);
    h.clock.now += 61 * MINUTE;
    expect((await askResetCode()).body.code).toBe('200');
    expect((await askResetCode()).body).toEqual({ code: '429', msg: '验证码发送过于频繁，请60秒后再试', success: false, data: null });
    h.clock.now += 30_000;
    expect((await askResetCode()).body.msg).toBe('验证码发送过于频繁，请30秒后再试');
    for (let i = 0; i < 4; i++) {
      h.clock.now += MINUTE;
      expect((await askResetCode()).body.code).toBe('200');
    }
    h.clock.now += MINUTE;
    expect((await askResetCode()).body).toMatchObject({ code: '429', msg: '验证码发送过于频繁，请55分钟后再试' });
    h.clock.now += 55 * MINUTE;
    expect((await askResetCode()).body.code).toBe('200');
  });

  it('are limited per account and purpose: another account or registration is not held up', async () => {
    await register('PHONE', PHONE);
    expect((await askResetCode()).body.code).toBe('200');
    expect((await askResetCode()).body.code).toBe('429');
    const other = await h.call('POST', `${USER}/register/code`, { password: PASSWORD, type: 'PHONE', unionId: '13700137000' });
    expect(other.body.code).toBe('200');
  });
});

describe('guessing a reset code', { timeout: 30_000 }, () => {
  it('gets ten wrong tries a day, however many codes are asked for; then no code is sent until the day is over', async () => {
    await register('PHONE', PHONE);
    let judged = 0;
    // An attacker's day: a new code whenever one may be had, every guess it allows.
    for (let round = 0; round < 24 * 5; round++) {
      h.clock.now += 12 * MINUTE;
      await askResetCode();
      const code = await codeNow();
      for (let guess = 0; guess < 5; guess++) {
        const wrong = String((Number(code ?? 0) + 1 + guess) % 10_000).padStart(4, '0');
        const answer = (await reset(wrong)).body;
        if (answer.msg !== '验证码错误或已过期') {
          expect(answer).toMatchObject({ code: '429', msg: expect.stringMatching(/^验证码错误次数过多，请\d+(小时|分钟)后再试$/) });
          break;
        }
        judged++;
      }
    }
    expect(judged).toBe(10);

    expect((await signIn(PHONE, md5Hex('taken-over'))).code).toBe('401');
    // Locked: the live code is void and no new one is sent until the day has passed.
    expect(await codeNow()).toBeUndefined();
    expect((await askResetCode()).body).toMatchObject({ code: '429', msg: expect.stringMatching(/^验证码错误次数过多/) });
    h.clock.now += 24 * 60 * MINUTE;
    expect((await askResetCode()).body.code).toBe('200');
    expect((await reset((await codeNow())!)).body.code).toBe('200');
  });

  it('a right code clears the count of wrong ones', async () => {
    await register('PHONE', PHONE);
    for (let i = 0; i < 9; i++) {
      h.clock.now += 13 * MINUTE;
      await askResetCode();
      expect((await reset('99999')).body.code).toBe('400');
    }
    h.clock.now += 13 * MINUTE;
    await askResetCode();
    expect((await reset((await codeNow())!, md5Hex('new-pass-1'))).body.code).toBe('200');
    h.clock.now += 13 * MINUTE;
    await askResetCode();
    for (let i = 0; i < 9; i++) expect((await reset('99999')).body.code).toBe('400');
  });
});

describe('password sign-in', { timeout: 30_000 }, () => {
  it.each([
    ['a registered account', PHONE],
    ['an unknown account', '13700137000'],
  ])('%s: ten wrong tries hold further ones off for fifteen minutes', async (_name, unionId) => {
    await register('PHONE', PHONE);
    for (let i = 0; i < 10; i++) expect((await signIn(unionId, md5Hex('wrong'))).msg).toBe('账号或密码错误');
    expect((await signIn(unionId, PASSWORD))).toEqual({ code: '429', msg: '登录失败次数过多，请15分钟后再试', success: false, data: null });
    h.clock.now += 15 * MINUTE;
    expect((await signIn(unionId, PASSWORD)).code).toBe(unionId === PHONE ? '200' : '401');
  });

  it('holds tries sent all at once to the limit, and hashes only those it judges', async () => {
    await register('PHONE', PHONE);
    hashes.count = 0;
    const answers = await Promise.all(Array.from({ length: 40 }, () => signIn(PHONE, md5Hex('wrong'))));
    const codes = answers.map((a) => a.code);
    expect(codes.filter((c) => c === '401')).toHaveLength(10);
    expect(codes.filter((c) => c === '429')).toHaveLength(30);
    expect(hashes.count).toBe(10);
  });

  it('does the same work for an unknown account as for a known one', async () => {
    await register('PHONE', PHONE);
    for (const unionId of [PHONE, '13700137000']) {
      hashes.count = 0;
      expect((await signIn(unionId, md5Hex('wrong'))).code).toBe('401');
      expect(hashes.count).toBe(1);
    }
  });

  it('keeps answering other requests while a run of sign-ins is being hashed', async () => {
    // Forty accounts with one password hash, written directly: registering each would take long.
    const passwordHash = await hashPassword(PASSWORD);
    const phones = Array.from({ length: 40 }, (_, i) => `1370013${String(i).padStart(4, '0')}`);
    const insert = h.db.prepare("INSERT INTO users (type, union_id, password_hash, created_at) VALUES ('PHONE', ?, ?, 0)");
    for (const phone of phones) insert.run(phone, passwordHash);
    const order: string[] = [];
    const signIns = phones.map((phone) =>
      signIn(phone, PASSWORD).then((answer) => order.push(`sign-in ${answer.code}`)),
    );
    await new Promise((r) => setTimeout(r, 20));
    const health = fetch(`${h.origin}/__standin/health`).then(() => order.push('health'));
    await Promise.all([...signIns, health]);
    expect(order.filter((o) => o === 'sign-in 200')).toHaveLength(40);
    expect(order.indexOf('health')).toBeLessThan(20);
  });
});
