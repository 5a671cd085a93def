import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authorization, CITY, FORGET_CODE, startHarness, timeText, type Harness } from './testing.ts';

let h: Harness;
let token: string;

beforeEach(async () => {
  h = await startHarness();
  await h.helper('POST', '/__standin/scenario?name=signed-in');
  token = ((await h.helper('GET', '/__standin/login-token?account=13800138000')).json as { accessToken: string })
    .accessToken;
});
afterEach(() => h.close());

const cityCount = async (): Promise<number> =>
  ((await h.call('GET', CITY, { accessToken: token })).body.data as unknown[]).length;

const minutes = (n: number): number => n * 60_000;

describe('request signature', () => {
  it.each([
    ['UTC+08:00', 8 * 60, 0],
    ['UTC-03:30', -(3 * 60 + 30), 0],
    ['UTC+00:00', 0, 0],
    ['4 min 59 s old', 8 * 60, -minutes(4) - 59_000],
    ['4 min 59 s ahead', 8 * 60, minutes(4) + 59_000],
  ])('accepts a correct signature (%s)', async (_name, offset, skew) => {
    const time = timeText(new Date(h.clock.now + skew), offset);
    const res = await h.call(
      'PUT',
      CITY,
      { accessToken: token, name: '西安市', lat: '34.34', lon: '108.94', weight: '4' },
      {
        authorization: authorization(CITY, time),
      },
    );
    expect(res.status).toBe(200);
    expect(res.body.code).toBe('200');
    expect(await cityCount()).toBe(4);
  });

  const now = (): string => timeText(new Date(h.clock.now));
  it.each<[string, () => string | null]>([
    ['missing', () => null],
    ['empty', () => ''],
    ['wrong secret', () => authorization(CITY, now(), 'otherSecret01234')],
    ['another path signed', () => authorization(`${CITY}/sort`, now())],
    ['query signed too', () => authorization(`${CITY}?accessToken=${token}`, now())],
    ['6 minutes old', () => authorization(CITY, timeText(new Date(h.clock.now - minutes(6))))],
    ['6 minutes ahead', () => authorization(CITY, timeText(new Date(h.clock.now + minutes(6))))],
    ['time without offset', () => authorization(CITY, new Date(h.clock.now).toISOString().slice(0, 19))],
    ['time as UTC "Z"', () => authorization(CITY, new Date(h.clock.now).toISOString())],
    ['upper-case digest', () => authorization(CITY, now()).toUpperCase().replace('SHA256;APP;', 'sha256;app;')],
    ['other scheme word', () => authorization(CITY, now()).replace('sha256;app;', 'md5;app;')],
    ['extra field', () => `${authorization(CITY, now())};x`],
    ['truncated digest', () => authorization(CITY, now()).slice(0, -1)],
  ])('refuses a %s signature with 401 and changes nothing', async (_name, header) => {
    const res = await h.call(
      'PUT',
      CITY,
      { accessToken: token, name: '西安市', lat: '34.34', lon: '108.94', weight: '4' },
      {
        authorization: header(),
      },
    );
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ code: '401', msg: '签名无效', success: false, data: null });
    expect(await cityCount()).toBe(3);
  });

  it('refuses before any work: no code is issued on a bad signature', async () => {
    const res = await h.call(
      'POST',
      `/v1/rest/app/client/user/register/code`,
      { password: 'x', type: 'PHONE', unionId: '13900139000' },
      {
        authorization: authorization(
          '/v1/rest/app/client/user/register/code',
          timeText(new Date(h.clock.now)),
          'otherSecret01234',
        ),
      },
    );
    expect(res.status).toBe(401);
    expect((await h.helper('GET', '/__standin/codes?account=13900139000')).status).toBe(404);
    expect(h.lines.some((l) => l.startsWith('verification code'))).toBe(false);
  });

  describe('the password-reset code path, signed without its leading slash', () => {
    const params = { password: 'e10adc3949ba59abbe56e057f20f883e', type: 'PHONE', unionId: '13800138000' };

    it('is accepted when signed as the app signs it', async () => {
      const res = await h.call('POST', FORGET_CODE, params, { signedPath: FORGET_CODE.slice(1) });
      expect(res.body.code).toBe('200');
      expect((await h.helper('GET', '/__standin/codes?account=13800138000')).json).toMatchObject({ purpose: 'forget' });
    });

    it('is refused when signed over the path with its slash', async () => {
      const res = await h.call('POST', FORGET_CODE, params, { signedPath: FORGET_CODE });
      expect(res.status).toBe(401);
    });

    it('is the only path signed that way', async () => {
      const res = await h.call('GET', CITY, { accessToken: token }, { signedPath: CITY.slice(1) });
      expect(res.status).toBe(401);
    });
  });
});
