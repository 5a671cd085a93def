// The limits that stop four-digit codes and passwords from being guessed, over real
// loopback HTTP against the app API stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FORGET_CODE, md5Hex, startHarness, USER, type Harness } from './testing.ts';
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

async function liveCode(): Promise<string | undefined> {
  const res = await h.helper('GET', `/__standin/codes?account=${PHONE}`);
  return res.status === 200 ? (res.json as { code: string }).code : undefined;
}

async function registerAccount(): Promise<void> {
  await h.call('POST', `${USER}/register/code`, { password: PASSWORD, type: 'PHONE', unionId: PHONE });
  const code = (await liveCode())!;
  expect((await h.call('POST', `${USER}/register`, { code, password: PASSWORD, type: 'PHONE', unionId: PHONE })).body.code).toBe('200');
}

const askResetCode = () =>
  h.call('POST', FORGET_CODE, { password: PASSWORD, type: 'PHONE', unionId: PHONE }, { signedPath: FORGET_CODE.slice(1) });
const reset = (code: string, password = md5Hex('taken-over')) =>
  h.call('POST', `${USER}/forget/verify`, { code, password, type: 'PHONE', unionId: PHONE });
const signIn = (unionId: string, password: string) => h.call('POST', `${USER}/login`, { type: 'PHONE', unionId, password });

describe('verification code requests', () => {
  it('are sent at most once a minute and five times an hour, with a refusal that says how long to wait', async () => {
    await registerAccount();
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
    await registerAccount();
    expect((await askResetCode()).body.code).toBe('200');
    expect((await askResetCode()).body.code).toBe('429');
    const other = await h.call('POST', `${USER}/register/code`, { password: PASSWORD, type: 'PHONE', unionId: '13700137000' });
    expect(other.body.code).toBe('200');
  });
});

describe('guessing a reset code', () => {
  it('gets ten wrong tries a day, however many codes are asked for, then not even the right code works', async () => {
    await registerAccount();
    let judged = 0;
    // An attacker's day: a new code whenever one may be had, every guess it allows.
    for (let round = 0; round < 24 * 5; round++) {
      h.clock.now += 12 * MINUTE;
      await askResetCode();
      const code = await liveCode();
      for (let guess = 0; guess < 5; guess++) {
        const wrong = String((Number(code ?? 0) + 1 + guess) % 10_000).padStart(4, '0');
        const answer = (await reset(wrong)).body;
        if (answer.msg === '验证码错误或已过期') judged++;
        else expect(answer).toMatchObject({ code: '429', msg: expect.stringMatching(/^验证码错误次数过多，请\d+(小时|分钟)后再试$/) });
      }
    }
    expect(judged).toBe(10);

    const code = await liveCode();
    if (code !== undefined) expect((await reset(code)).body.code).toBe('429');
    expect((await signIn(PHONE, md5Hex('taken-over'))).body.code).toBe('401');
  });

  it('a right code clears the count of wrong ones', async () => {
    await registerAccount();
    for (let i = 0; i < 9; i++) {
      h.clock.now += 13 * MINUTE;
      await askResetCode();
      expect((await reset('99999')).body.code).toBe('400');
    }
    h.clock.now += 13 * MINUTE;
    await askResetCode();
    expect((await reset((await liveCode())!, md5Hex('new-pass-1'))).body.code).toBe('200');
    h.clock.now += 13 * MINUTE;
    await askResetCode();
    for (let i = 0; i < 9; i++) expect((await reset('99999')).body.code).toBe('400');
  });
});

describe('password sign-in', () => {
  it.each([
    ['a registered account', PHONE],
    ['an unknown account', '13700137000'],
  ])('%s: ten wrong tries hold further ones off for fifteen minutes', async (_name, unionId) => {
    await registerAccount();
    for (let i = 0; i < 10; i++) expect((await signIn(unionId, md5Hex('wrong'))).body.msg).toBe('账号或密码错误');
    expect((await signIn(unionId, PASSWORD)).body).toEqual({ code: '429', msg: '登录失败次数过多，请15分钟后再试', success: false, data: null });
    h.clock.now += 15 * MINUTE;
    expect((await signIn(unionId, PASSWORD)).body.code).toBe(unionId === PHONE ? '200' : '401');
  });

  it('holds tries sent all at once to the limit, and hashes only those it judges', async () => {
    await registerAccount();
    hashes.count = 0;
    const answers = await Promise.all(Array.from({ length: 40 }, () => signIn(PHONE, md5Hex('wrong'))));
    const codes = answers.map((a) => a.body.code);
    expect(codes.filter((c) => c === '401')).toHaveLength(10);
    expect(codes.filter((c) => c === '429')).toHaveLength(30);
    expect(hashes.count).toBe(10);
  });

  it('does the same work for an unknown account as for a known one', async () => {
    await registerAccount();
    for (const unionId of [PHONE, '13700137000']) {
      hashes.count = 0;
      expect((await signIn(unionId, md5Hex('wrong'))).body.code).toBe('401');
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
      signIn(phone, PASSWORD).then((answer) => order.push(`sign-in ${answer.body.code}`)),
    );
    await new Promise((r) => setTimeout(r, 20));
    const health = fetch(`${h.origin}/__standin/health`).then(() => order.push('health'));
    await Promise.all([...signIns, health]);
    expect(order.filter((o) => o === 'sign-in 200')).toHaveLength(40);
    expect(order.indexOf('health')).toBeLessThan(20);
  });
});
