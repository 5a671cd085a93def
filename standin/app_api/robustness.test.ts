import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CITY, startHarness, USER, type Harness } from './testing.ts';

let h: Harness;
let token: string;
let cityId: number;

beforeAll(async () => {
  h = await startHarness();
  await h.helper('POST', '/__standin/scenario?name=signed-in');
  token = ((await h.helper('GET', '/__standin/login-token?account=13800138000')).json as { accessToken: string })
    .accessToken;
  cityId = ((await h.call('GET', CITY, { accessToken: token })).body.data as { id: number }[])[0].id;
});
afterAll(() => h.close());

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
const add = (over: Record<string, string | string[]>) => ({
  accessToken: token,
  name: '西安',
  lat: '34.34',
  lon: '108.94',
  weight: '4',
  ...over,
});

describe('bad parameters get a clear refusal', () => {
  const cases: [string, Method, () => string, () => Record<string, string | string[]>][] = [
    ['city without name', 'PUT', () => CITY, () => add({ name: '' })],
    ['city name of blanks', 'PUT', () => CITY, () => add({ name: '   ' })],
    ['city name too long', 'PUT', () => CITY, () => add({ name: '长'.repeat(51) })],
    ['latitude 91', 'PUT', () => CITY, () => add({ lat: '91' })],
    ['latitude as words', 'PUT', () => CITY, () => add({ lat: 'north' })],
    ['longitude with exponent', 'PUT', () => CITY, () => add({ lon: '1e2' })],
    ['weight not an integer', 'PUT', () => CITY, () => add({ weight: '1.5' })],
    ['weight huge', 'PUT', () => CITY, () => add({ weight: '99999999999999999999' })],
    ['name given twice', 'PUT', () => CITY, () => add({ name: ['a', 'b'] })],
    ['token given twice', 'GET', () => CITY, () => ({ accessToken: [token, token] })],
    ['city id not a number', 'POST', () => `${CITY}/abc`, () => ({ accessToken: token, name: 'x', weight: '1' })],
    ['city id zero', 'DELETE', () => `${CITY}/0`, () => ({ accessToken: token })],
    ['city id negative', 'DELETE', () => `${CITY}/-1`, () => ({ accessToken: token })],
    ['city id beyond integers', 'DELETE', () => `${CITY}/${'9'.repeat(30)}`, () => ({ accessToken: token })],
    ['update without weight', 'POST', () => `${CITY}/${cityId}`, () => ({ accessToken: token, name: 'x' })],
    ['sort without ids', 'POST', () => `${CITY}/sort`, () => ({ accessToken: token })],
    ['sort with an empty id', 'POST', () => `${CITY}/sort`, () => ({ accessToken: token, ids: `${cityId},,` })],
    [
      'sort with a repeated id',
      'POST',
      () => `${CITY}/sort`,
      () => ({ accessToken: token, ids: `${cityId},${cityId}` }),
    ],
    ['sort with words', 'POST', () => `${CITY}/sort`, () => ({ accessToken: token, ids: 'one,two' })],
    [
      'login of unknown type',
      'POST',
      () => `${USER}/login`,
      () => ({ type: 'FAX', unionId: '13800138000', password: 'x' }),
    ],
    ['login as Apple', 'POST', () => `${USER}/login`, () => ({ type: 'APPLE', unionId: 'abc' })],
    ['login without password', 'POST', () => `${USER}/login`, () => ({ type: 'PHONE', unionId: '13800138000' })],
    [
      'login with a plain password',
      'POST',
      () => `${USER}/login`,
      () => ({ type: 'PHONE', unionId: '13800138000', password: 'abc12345' }),
    ],
    [
      'phone number with 10 digits',
      'POST',
      () => `${USER}/register/code`,
      () => ({ type: 'PHONE', unionId: '1380013800', password: 'x' }),
    ],
    [
      'phone number starting 154',
      'POST',
      () => `${USER}/register/code`,
      () => ({ type: 'PHONE', unionId: '15400138000', password: 'x' }),
    ],
    [
      'e-mail without domain',
      'POST',
      () => `${USER}/register/code`,
      () => ({ type: 'EMAIL', unionId: 'me@', password: 'x' }),
    ],
    [
      'e-mail as a phone type',
      'POST',
      () => `${USER}/register/code`,
      () => ({ type: 'PHONE', unionId: 'me@example.com', password: 'x' }),
    ],
    [
      'register without code',
      'POST',
      () => `${USER}/register`,
      () => ({ type: 'PHONE', unionId: '13900139000', password: 'e10adc3949ba59abbe56e057f20f883e' }),
    ],
    [
      'register with a code of emoji',
      'POST',
      () => `${USER}/register`,
      () => ({ code: '😀😀', type: 'PHONE', unionId: '13900139000', password: 'e10adc3949ba59abbe56e057f20f883e' }),
    ],
    ['error report without content', 'POST', () => '/v1/rest/app/api/log', () => ({})],
    [
      'pressure as words',
      'POST',
      () => '/v1/rest/app/api/pres',
      () => ({ pressure: 'high', lat: '30.1', lng: '120.2' }),
    ],
    ['pressure without position', 'POST', () => '/v1/rest/app/api/pres', () => ({ pressure: '1013.2' })],
    [
      'pressure with userId of words',
      'POST',
      () => '/v1/rest/app/api/pres',
      () => ({ pressure: '1013.2', lat: '30.1', lng: '120.2', userId: 'me' }),
    ],
    ['version of a build that is not a number', 'GET', () => '/v1/rest/app/api/upgrade/2/latest', () => ({})],
    ['an unknown app API path', 'GET', () => '/v1/rest/app/nothing/here', () => ({})],
  ];

  it.each(cases)('%s', async (_name, method, path, params) => {
    const before = h.db.prepare('SELECT COUNT(*) AS n FROM cities').get();
    const res = await h.call(method, path(), params());
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(false);
    expect(res.body.code).toMatch(/^\d{3}$/);
    expect(res.body.code).not.toBe('200');
    expect(res.body.msg).toMatch(/[\u4e00-\u9fff]/);
    expect(res.body.data).toBeNull();
    expect(h.db.prepare('SELECT COUNT(*) AS n FROM cities').get()).toEqual(before);
  });

  it.each([
    ['a JSON body', 'application/json', '{"name": "x"'],
    ['a form body', 'application/x-www-form-urlencoded', 'name=x&lat=1'],
    ['an unknown content type', 'application/x-junk', '\u0000\u0001'],
  ])('ignores %s: every parameter is read from the query', async (_name, type, payload) => {
    const res = await h.call('PUT', CITY, add({ name: '宝鸡', lat: '34.36', lon: '107.24' }), {
      extra: { headers: { 'content-type': type }, body: payload },
    });
    expect(res.body.code).toBe('200');
    const names = ((await h.call('GET', CITY, { accessToken: token })).body.data as { name: string }[]).map(
      (c) => c.name,
    );
    expect(names).toContain('宝鸡');
    expect(names).not.toContain('x');
  });

  it('answers an envelope, never a 500 or a stack, for arbitrary parameter texts', async () => {
    const endpoints: [Method, string, string[]][] = [
      ['PUT', CITY, ['accessToken', 'name', 'lat', 'lon', 'weight']],
      ['POST', `${CITY}/sort`, ['accessToken', 'ids']],
      ['POST', `${USER}/login`, ['type', 'unionId', 'password']],
      ['POST', `${USER}/register`, ['code', 'password', 'type', 'unionId']],
      ['POST', '/v1/rest/app/api/pres', ['pressure', 'altitude', 'lat', 'lng', 'userId']],
    ];
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...endpoints),
        fc.array(
          fc.oneof(
            fc.string(),
            fc.string({ unit: 'grapheme' }),
            fc.constantFrom('', '0', '-1', '1e308', 'NaN', "' OR 1=1 --"),
          ),
          {
            minLength: 5,
            maxLength: 5,
          },
        ),
        async ([method, path, names], values) => {
          const params = Object.fromEntries(names.map((n, i) => [n, values[i]]));
          if ('accessToken' in params && values[0] === '0') params.accessToken = token;
          const res = await h.call(method, path, params);
          expect(res.status).toBe(200);
          expect(typeof res.body.code).toBe('string');
          expect(typeof res.body.msg).toBe('string');
          expect(typeof res.body.success).toBe('boolean');
          expect(JSON.stringify(res.body)).not.toMatch(/at .*\.ts:\d+/);
        },
      ),
      { numRuns: 150 },
    );
  });
});
