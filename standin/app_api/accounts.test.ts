import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CITY, FORGET_CODE, md5Hex, sha256Hex, startHarness, USER, type Harness } from './testing.ts';
import { CODE_LIFETIME_MS } from './codes.ts';
import { hashPassword } from './accounts.ts';

// Counts the password hashes the stand-in computes; they still run for real.
// While `hold` is set, hashes wait for it before they start.
const hashes = vi.hoisted(() => ({ count: 0, hold: undefined as Promise<void> | undefined }));
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: unknown[]): void => {
    hashes.count++;
    const run = () => (real.scrypt as (...a: unknown[]) => void)(...args);
    if (hashes.hold) void hashes.hold.then(run);
    else run();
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
    expect(list.map((c) => [c.name, c.lat])).toEqual([
      ['B', '39.9'],
      ['C', '39.90'],
    ]);
  });

  it('refuses an eleventh city', async () => {
    await register('PHONE', PHONE);
    const { accessToken } = (await login('PHONE', PHONE, PASSWORD)).data as { accessToken: string };
    for (let i = 0; i < 10; i++) {
      expect(
        (await h.call('PUT', CITY, { accessToken, name: `城${i}`, lat: `3${i}.00`, lon: '110.00', weight: `${i}` }))
          .body.code,
      ).toBe('200');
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
    expect(
      (await h.call('POST', `${USER}/register/code`, { password: PASSWORD, type: 'PHONE', unionId: `86${PHONE}` }))
        .body,
    ).toMatchObject({
      code: '409',
      msg: '该账号已注册',
    });
  });

  it.each([
    ['a wrong password', PHONE, md5Hex('nope')],
    ['an unknown account', '13700137000', PASSWORD],
  ])('refuses sign-in with %s, with one message for both', async (_name, unionId, password) => {
    await register('PHONE', PHONE);
    expect(await login('PHONE', unionId, password)).toEqual({
      code: '401',
      msg: '账号或密码错误',
      success: false,
      data: null,
    });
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

  it('stores a verification code only as a keyed digest', async () => {
    await h.call('POST', `${USER}/register/code`, { password: PASSWORD, type: 'PHONE', unionId: PHONE });
    const code = await liveCode(PHONE);
    const row = h.db.prepare('SELECT * FROM codes').get() as Record<string, unknown>;
    expect(row.code_digest).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(row)).not.toContain(`"${code}"`);
    // Not a plain digest of the code either: without the key, the 10,000 codes do not find it.
    const plain = Array.from({ length: 10_000 }, (_, n) => String(n).padStart(4, '0')).filter(
      (c) => sha256Hex(c) === row.code_digest || sha256Hex(`PHONE:${PHONE}:register:${c}`) === row.code_digest,
    );
    expect(plain).toEqual([]);
  });
});

describe('verification codes', () => {
  const registerWith = (code: string) =>
    h.call('POST', `${USER}/register`, { code, password: PASSWORD, type: 'PHONE', unionId: PHONE });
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
    const reuse = await h.call('POST', `${USER}/forget/verify`, {
      code,
      password: PASSWORD,
      type: 'PHONE',
      unionId: PHONE,
    });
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

  it('are void after five wrong tries, for whoever types the right one then', async () => {
    await sendCode();
    const code = await liveCode(PHONE);
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) expect((await registerWith(wrong)).body.code).toBe('400');
    const right = await h.call(
      'POST',
      `${USER}/register`,
      { code, password: PASSWORD, type: 'PHONE', unionId: PHONE },
      { from: '127.0.0.3' },
    );
    expect(right.body).toMatchObject({ code: '400', msg: '验证码错误或已过期' });
  });
});

describe('password reset', () => {
  it('sets the new password and signs every device out', async () => {
    await register('PHONE', PHONE);
    const oldToken = ((await login('PHONE', PHONE, PASSWORD)).data as { accessToken: string }).accessToken;
    const newPassword = md5Hex('brand-new-1');
    const sent = await h.call(
      'POST',
      FORGET_CODE,
      { password: newPassword, type: 'PHONE', unionId: PHONE },
      { signedPath: FORGET_CODE.slice(1) },
    );
    expect(sent.body.code).toBe('200');
    const code = await liveCode(PHONE);
    const done = await h.call('POST', `${USER}/forget/verify`, {
      code,
      password: newPassword,
      type: 'PHONE',
      unionId: PHONE,
    });
    expect(done.body.code).toBe('200');

    expect((await login('PHONE', PHONE, PASSWORD)).code).toBe('401');
    expect((await login('PHONE', PHONE, newPassword)).code).toBe('200');
    expect((await h.call('GET', CITY, { accessToken: oldToken })).body).toMatchObject({
      code: '401',
      msg: '登录已失效，请重新登录',
    });
  });

  it('refuses a code request for an account that does not exist', async () => {
    const res = await h.call(
      'POST',
      FORGET_CODE,
      { password: PASSWORD, type: 'EMAIL', unionId: 'nobody@example.com' },
      { signedPath: FORGET_CODE.slice(1) },
    );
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

  it.each(['short', 'has spaces in it here ok', '<script>alert(1)</script>xx', ''])(
    'refuses the implausible code %j',
    async (code) => {
      const res = await login('WECHAT', code);
      expect(res.code).toBe('400');
    },
  );

  it('makes five new accounts an hour for one client, and still signs a known code in', async () => {
    const code = (i: number) => `061Flood${String(i).padStart(10, '0')}xyz`;
    for (let i = 0; i < 5; i++) expect((await login('WECHAT', code(i))).code).toBe('200');
    expect(await login('WECHAT', code(5))).toMatchObject({ code: '429', msg: '操作过于频繁，请60分钟后再试' });
    expect((await login('WECHAT', code(0))).code).toBe('200');
  });

  it('does not accept WeChat as a registration type', async () => {
    const res = await h.call('POST', `${USER}/register/code`, { password: PASSWORD, type: 'WECHAT', unionId: CODE });
    expect(res.body).toMatchObject({ code: '400', msg: '暂不支持该登录方式' });
  });
});

// The limits that stop four-digit codes and passwords from being guessed, keyed to the
// client's address as well as the account: the harness sends each request from the
// loopback address a test names (127.0.0.1 unless it says otherwise). Each sign-in and
// registration computes a real scrypt hash: on a busy machine these tests need time.
const ATTACKER = '127.0.0.2';
/** The i-th of many other clients. */
const client = (i: number): string => `127.0.1.${i + 1}`;

/** The account's live code, if any. */
async function codeNow(): Promise<string | undefined> {
  const res = await h.helper('GET', `/__standin/codes?account=${PHONE}`);
  return res.status === 200 ? (res.json as { code: string }).code : undefined;
}

const askResetCode = (from?: string) =>
  h.call(
    'POST',
    FORGET_CODE,
    { password: PASSWORD, type: 'PHONE', unionId: PHONE },
    { signedPath: FORGET_CODE.slice(1), from },
  );
const reset = (code: string, from?: string, password = md5Hex('taken-over')) =>
  h.call('POST', `${USER}/forget/verify`, { code, password, type: 'PHONE', unionId: PHONE }, { from });
const signIn = async (unionId: string, password: string, from?: string) =>
  (await h.call('POST', `${USER}/login`, { type: 'PHONE', unionId, password }, { from })).body;
const wrongGuess = (code: string | undefined) => (code === '0000' ? '1111' : '0000');

describe('verification code requests', { timeout: 30_000 }, () => {
  it('are sent at most once a minute and five times an hour, with a refusal that says how long to wait', async () => {
    await register('PHONE', PHONE);
    h.clock.now += 61 * MINUTE;
    expect((await askResetCode()).body.code).toBe('200');
    expect((await askResetCode()).body).toEqual({
      code: '429',
      msg: '验证码发送过于频繁，请60秒后再试',
      success: false,
      data: null,
    });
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

  it('are limited per client, account and purpose: the person asking from elsewhere, another account or registration is not held up', async () => {
    await register('PHONE', PHONE);
    h.clock.now += 61 * MINUTE;
    expect((await askResetCode(ATTACKER)).body.code).toBe('200');
    expect((await askResetCode(ATTACKER)).body.code).toBe('429');
    expect((await askResetCode()).body.code).toBe('200');
    const other = await h.call(
      'POST',
      `${USER}/register/code`,
      { password: PASSWORD, type: 'PHONE', unionId: '13700137000' },
      { from: ATTACKER },
    );
    expect(other.body.code).toBe('200');
  });

  it('are sent at most twenty a day to one client, whatever the numbers', async () => {
    const ask = (i: number) =>
      h.call(
        'POST',
        `${USER}/register/code`,
        { password: PASSWORD, type: 'PHONE', unionId: `1370013${String(i).padStart(4, '0')}` },
        { from: ATTACKER },
      );
    for (let i = 0; i < 20; i++) {
      if (i === 10) h.clock.now += 61 * MINUTE; // ten an hour
      expect((await ask(i)).body.code).toBe('200');
    }
    h.clock.now += 61 * MINUTE;
    expect((await ask(20)).body).toMatchObject({
      code: '429',
      msg: expect.stringMatching(/^验证码发送过于频繁，请2[23]小时后再试$/),
    });
    expect(
      (await h.call('POST', `${USER}/register/code`, { password: PASSWORD, type: 'PHONE', unionId: PHONE })).body.code,
    ).toBe('200');
  });
});

describe('guessing a reset code', { timeout: 30_000 }, () => {
  it('one client gets five wrong tries a day, however many codes it asks for; the person asking from elsewhere still gets a code that works', async () => {
    await register('PHONE', PHONE);
    let judged = 0;
    // An attacker's day: a new code whenever one may be had, every guess it allows.
    for (let round = 0; round < 24 * 5; round++) {
      h.clock.now += 12 * MINUTE;
      await askResetCode(ATTACKER);
      const code = await codeNow();
      for (let guess = 0; guess < 5; guess++) {
        const wrong = String((Number(code ?? 0) + 1 + guess) % 10_000).padStart(4, '0');
        const answer = (await reset(wrong, ATTACKER)).body;
        if (answer.msg !== '验证码错误或已过期') {
          expect(answer).toMatchObject({
            code: '429',
            msg: expect.stringMatching(/^验证码错误次数过多，请\d+(小时|分钟)后再试$/),
          });
          break;
        }
        judged++;
      }
    }
    expect(judged).toBe(5);
    expect((await askResetCode(ATTACKER)).body).toMatchObject({
      code: '429',
      msg: expect.stringMatching(/^验证码错误次数过多/),
    });

    expect((await askResetCode()).body.code).toBe('200');
    expect((await reset((await codeNow())!, undefined, md5Hex('mine-again'))).body.code).toBe('200');
    expect((await signIn(PHONE, md5Hex('mine-again'))).code).toBe('200');
  });

  it('past ten wrong codes for the account, every client that typed one waits; one that typed none is judged', async () => {
    await register('PHONE', PHONE);
    h.clock.now += 61 * MINUTE;
    for (let round = 0; round < 2; round++) {
      expect((await askResetCode(ATTACKER)).body.code).toBe('200');
      const code = await codeNow();
      for (let i = 0; i < 5; i++) expect((await reset(wrongGuess(code), client(round * 5 + i))).body.code).toBe('400');
      h.clock.now += 61_000;
    }
    expect((await askResetCode(client(0))).body).toMatchObject({
      code: '429',
      msg: expect.stringMatching(/^验证码错误次数过多/),
    });
    expect((await askResetCode()).body.code).toBe('200');
    expect((await reset('0000', client(9))).body.code).toBe('429');
    expect((await reset((await codeNow())!)).body.code).toBe('200');
  });

  it("a right code clears the client's count of wrong ones", async () => {
    await register('PHONE', PHONE);
    for (let i = 0; i < 4; i++) {
      h.clock.now += 13 * MINUTE;
      await askResetCode();
      expect((await reset('99999')).body.code).toBe('400');
    }
    h.clock.now += 13 * MINUTE;
    await askResetCode();
    expect((await reset((await codeNow())!, undefined, md5Hex('new-pass-1'))).body.code).toBe('200');
    h.clock.now += 13 * MINUTE;
    await askResetCode();
    for (let i = 0; i < 4; i++) expect((await reset('99999')).body.code).toBe('400');
  });
});

describe('lookups that tell known accounts from unknown ones', { timeout: 30_000 }, () => {
  it('a client is told for ten accounts an hour, then every answer is the same refusal; others are told', async () => {
    await register('PHONE', PHONE);
    const known2 = '13700137999';
    await register('PHONE', known2);
    const askCode = (unionId: string, from = ATTACKER) =>
      h.call('POST', `${USER}/register/code`, { password: PASSWORD, type: 'PHONE', unionId }, { from });
    for (let i = 0; i < 9; i++) expect((await askCode(`1370013${String(i).padStart(4, '0')}`)).body.code).toBe('200');
    expect((await askCode(PHONE)).body.code).toBe('409');
    const throttled = { code: '429', msg: '操作过于频繁，请60分钟后再试', success: false, data: null };
    expect((await askCode('13700130099')).body).toEqual(throttled);
    expect((await askCode(known2)).body).toEqual(throttled);
    const reset = await h.call(
      'POST',
      FORGET_CODE,
      { password: PASSWORD, type: 'PHONE', unionId: '13700130098' },
      { signedPath: FORGET_CODE.slice(1), from: ATTACKER },
    );
    expect(reset.body).toEqual(throttled);
    expect((await askCode(PHONE)).body.code).toBe('409'); // already told: costs nothing
    expect((await askCode(known2, '127.0.0.1')).body.code).toBe('409');
    h.clock.now += 60 * MINUTE;
    expect((await askCode(known2)).body.code).toBe('409');
  });
});

describe('password sign-in', { timeout: 30_000 }, () => {
  it.each([
    ['a registered account', PHONE, '200'],
    ['an unknown account', '13700137000', '401'],
  ])(
    '%s: after five wrong tries one client waits a minute, then twice as long each time; the owner elsewhere is not held up',
    async (_name, unionId, right) => {
      await register('PHONE', PHONE);
      for (let i = 0; i < 5; i++) expect((await signIn(unionId, md5Hex('wrong'), ATTACKER)).msg).toBe('账号或密码错误');
      expect(await signIn(unionId, PASSWORD, ATTACKER)).toEqual({
        code: '429',
        msg: '登录失败次数过多，请60秒后再试',
        success: false,
        data: null,
      });
      expect((await signIn(unionId, PASSWORD)).code).toBe(right);
      h.clock.now += MINUTE;
      expect((await signIn(unionId, md5Hex('wrong'), ATTACKER)).code).toBe('401');
      expect((await signIn(unionId, PASSWORD, ATTACKER)).msg).toBe('登录失败次数过多，请2分钟后再试');
      h.clock.now += 2 * MINUTE;
      expect((await signIn(unionId, PASSWORD, ATTACKER)).code).toBe(right);
    },
  );

  it('ten wrong passwords every 15 minutes for a day do not keep the owner out', async () => {
    await register('PHONE', PHONE);
    let accepted = 0;
    for (let round = 0; round < 96; round++) {
      for (let i = 0; i < 10; i++) await signIn(PHONE, md5Hex(`guess ${round} ${i}`), ATTACKER);
      if ((await signIn(PHONE, PASSWORD)).code === '200') accepted++;
      h.clock.now += 15 * MINUTE;
    }
    expect(accepted).toBe(96);
  });

  it('an account past its ceiling: a client that failed once waits; one that has not failed is judged', async () => {
    await register('PHONE', PHONE);
    for (let i = 0; i < 20; i++) expect((await signIn(PHONE, md5Hex('wrong'), client(i))).code).toBe('401');
    expect((await signIn(PHONE, PASSWORD, client(0))).msg).toBe('登录失败次数过多，请60秒后再试');
    expect((await signIn(PHONE, PASSWORD)).code).toBe('200');
  });

  it('one client trying a password on many accounts is held off after a hundred failures an hour', async () => {
    await register('PHONE', PHONE);
    for (let i = 0; i < 100; i++)
      expect((await signIn(`1370013${String(i).padStart(4, '0')}`, PASSWORD, ATTACKER)).code).toBe('401');
    expect((await signIn(PHONE, PASSWORD, ATTACKER)).msg).toBe('登录失败次数过多，请60分钟后再试');
    expect((await signIn(PHONE, PASSWORD)).code).toBe('200');
  });

  it('holds tries sent all at once to the limit, and hashes only those it judges', async () => {
    await register('PHONE', PHONE);
    hashes.count = 0;
    const answers = await Promise.all(Array.from({ length: 40 }, () => signIn(PHONE, md5Hex('wrong'), ATTACKER)));
    const codes = answers.map((a) => a.code);
    expect(codes.filter((c) => c === '401')).toHaveLength(5);
    expect(codes.filter((c) => c === '429')).toHaveLength(35);
    expect(hashes.count).toBe(5);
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
    // Thirty accounts with one password hash, written directly: registering each would take long.
    const passwordHash = await hashPassword(PASSWORD);
    const phones = Array.from({ length: 30 }, (_, i) => `1370013${String(i).padStart(4, '0')}`);
    const insert = h.db.prepare(
      "INSERT INTO users (type, union_id, password_hash, created_at) VALUES ('PHONE', ?, ?, 0)",
    );
    for (const phone of phones) insert.run(phone, passwordHash);
    const order: string[] = [];
    const signIns = phones.map((phone, i) =>
      signIn(phone, PASSWORD, client(i)).then((answer) => order.push(`sign-in ${answer.code}`)),
    );
    await new Promise((r) => setTimeout(r, 20));
    const health = fetch(`${h.origin}/__standin/health`).then(() => order.push('health'));
    await Promise.all([...signIns, health]);
    expect(order.filter((o) => o === 'sign-in 200')).toHaveLength(30);
    expect(order.indexOf('health')).toBeLessThan(20);
  });

  it('a flood from one client gets "429" past its share of the hash queue, at once; a sign-in from elsewhere is judged', async () => {
    await register('PHONE', PHONE);
    hashes.count = 0;
    let release!: () => void;
    hashes.hold = new Promise((r) => (release = r));
    const flood = Array.from({ length: 40 }, (_, i) =>
      signIn(`1370013${String(i).padStart(4, '0')}`, md5Hex('wrong'), ATTACKER),
    );
    const refused = await Promise.all(flood.slice(8));
    expect(refused.every((a) => a.code === '429' && a.msg === '服务器繁忙，请稍后再试')).toBe(true);
    const owner = signIn(PHONE, PASSWORD);
    await new Promise((r) => setTimeout(r, 50));
    release();
    expect((await owner).code).toBe('200');
    expect((await Promise.all(flood.slice(0, 8))).map((a) => a.code)).toEqual(Array(8).fill('401'));
    expect(hashes.count).toBe(9);
    hashes.hold = undefined;
  });
});

describe('codes and the hash queue', { timeout: 30_000 }, () => {
  it.each([
    ['a registration', 'PHONE', '13700139999', `${USER}/register/code`, `${USER}/register`, '注册成功'],
    ['a reset', 'PHONE', PHONE, FORGET_CODE, `${USER}/forget/verify`, '密码已重置'],
  ])('%s the hash queue has no room for keeps its code for the next try', async (_, type, unionId, ask, use, done) => {
    if (unionId === PHONE) await register('PHONE', PHONE);
    // The app signs the reset code's path without its leading slash (signature.ts).
    const signing = ask === FORGET_CODE ? { signedPath: ask.slice(1) } : {};
    expect((await h.call('POST', ask, { password: PASSWORD, type, unionId }, signing)).body.code).toBe('200');
    const code = await liveCode(unionId);
    let release!: () => void;
    hashes.hold = new Promise((r) => (release = r));
    // Eight sign-ins of this client fill its share of the queue.
    const held = Array.from({ length: 8 }, (_, i) => signIn(`1370014${String(i).padStart(4, '0')}`, md5Hex('wrong')));
    await new Promise((r) => setTimeout(r, 50));
    const params = { code, password: md5Hex('new-password'), type, unionId };
    expect((await h.call('POST', use, params)).body).toMatchObject({ code: '429', msg: '服务器繁忙，请稍后再试' });
    release();
    await Promise.all(held);
    hashes.hold = undefined;
    expect((await h.call('POST', use, params)).body).toMatchObject({ code: '200', msg: done });
  });
});

describe('access tokens', { timeout: 30_000 }, () => {
  const tokenNow = async () => ((await signIn(PHONE, PASSWORD)).data as { accessToken: string }).accessToken;
  const cities = async (accessToken: string) => (await h.call('GET', CITY, { accessToken })).body;
  /** A token of a stand-in whose tokens live an hour unused and a day at most. */
  const shortLivedToken = async () => {
    await h.close();
    h = await startHarness({ env: { STANDIN_TOKEN_IDLE_SECONDS: '3600', STANDIN_TOKEN_LIFETIME_SECONDS: '86400' } });
    await register('PHONE', PHONE);
    return tokenNow();
  };

  it('are refused after the idle limit without use; each use counts as activity', async () => {
    const token = await shortLivedToken();
    for (let i = 0; i < 3; i++) {
      h.clock.now += 59 * MINUTE;
      expect((await cities(token)).code).toBe('200');
    }
    h.clock.now += 60 * MINUTE;
    expect(await cities(token)).toEqual({ code: '401', msg: '登录已失效，请重新登录', success: false, data: null });
    expect((await cities(await tokenNow())).code).toBe('200');
  });

  it('are refused at the absolute limit however often they are used', async () => {
    const token = await shortLivedToken();
    for (let i = 0; i < 28; i++) {
      h.clock.now += 50 * MINUTE;
      expect((await cities(token)).code).toBe('200');
    }
    h.clock.now += 40 * MINUTE;
    expect((await cities(token)).msg).toBe('登录已失效，请重新登录');
    expect(h.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
  });

  it('by default live 30 days unused and 90 days at most', async () => {
    await register('PHONE', PHONE);
    const idle = await tokenNow();
    h.clock.now += 30 * 24 * 60 * MINUTE;
    expect((await cities(idle)).code).toBe('401');
    const used = await tokenNow();
    for (let day = 20; day < 90; day += 20) {
      h.clock.now += 20 * 24 * 60 * MINUTE;
      expect((await cities(used)).code).toBe('200');
    }
    h.clock.now += 10 * 24 * 60 * MINUTE;
    expect((await cities(used)).code).toBe('401');
  });

  it('an account keeps its ten newest: a further sign-in revokes the oldest', async () => {
    await register('PHONE', PHONE);
    const tokens: string[] = [];
    for (let i = 0; i < 12; i++) {
      tokens.push(await tokenNow());
      h.clock.now += 1000;
    }
    const works = await Promise.all(tokens.map(async (t) => (await cities(t)).code === '200'));
    expect(works).toEqual([false, false, ...Array(10).fill(true)]);
  });

  it.each([
    [
      { STANDIN_TOKEN_IDLE_SECONDS: 'soon' },
      'STANDIN_TOKEN_IDLE_SECONDS must be a whole number of seconds, not "soon"',
    ],
    [
      { STANDIN_TOKEN_LIFETIME_SECONDS: '0' },
      'STANDIN_TOKEN_LIFETIME_SECONDS must be a whole number of seconds, not "0"',
    ],
    [{ STANDIN_TRUSTED_PROXY: 'proxy.local' }, 'STANDIN_TRUSTED_PROXY must be an IP address, not "proxy.local"'],
  ])('a bad setting %j stops the start with a clear message', async (env, message) => {
    await expect(startHarness({ env })).rejects.toThrow(message);
  });
});
