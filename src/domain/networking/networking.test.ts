/// <reference types="node" />
// The request client against a real HTTP server on loopback, through the real fetch
// transport: what goes over the wire and how each kind of answer is read.
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import type { FakePlatform } from '../../platform/fake';
import { setupTestApp } from '../../test/test_app';
import { WebHttpTransport } from '../../platform/http/web';
import { USER_FORGET_CODE } from './endpoints';
import { buildQuery, Networking, NetworkingReslut, REQUEST_FAILED_TEXT } from './networking';

type Seen = { method: string; url: string; headers: IncomingHttpHeaders; body: string };
type Answer = { status?: number; reason?: string; headers?: Record<string, string | string[]>; body?: string };

let server: Server;
let authority: string;
let seen: Seen[] = [];
let answer: Answer = {};
let fake: FakePlatform;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.writeHead(answer.status ?? 200, answer.reason ?? 'OK', {
        'content-type': 'application/json',
        ...answer.headers,
      });
      res.end(answer.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  authority = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  answer = { body: JSON.stringify({ code: '200', msg: 'ok', success: true, data: null }) };
  ({ fake } = setupTestApp({ http: new WebHttpTransport() }));
});

const app = (path: string, method = 'get', param?: Record<string, unknown>) =>
  new Networking(authority, path, method, param);
const meteoBody = (body: unknown) => ({ body: JSON.stringify(body) });

describe('the request on the wire', () => {
  it('writes the query in map order, blanks as "+", bare keys for empty values, lists repeated', async () => {
    const param = { mode: '', production: 't2', name: '北京 市', tag: ['a', 'b c'], none: null, odd: "&=?!'()*~" };
    await app('/v1/rest/app/client/city', 'get', param).reqeust();
    expect(seen[0].url).toBe(
      '/v1/rest/app/client/city?mode&production=t2&name=%E5%8C%97%E4%BA%AC+%E5%B8%82&tag=a&tag=b+c&none&odd=%26%3D%3F%21%27%28%29%2A~',
    );
  });

  it('sends no query without parameters', async () => {
    await app('/v1/rest/app/api/upgrade/2/1').reqeust();
    expect(seen[0].url).toBe('/v1/rest/app/api/upgrade/2/1');
  });

  it('signs with the path, the local time text and the secret only', async () => {
    await app('/v1/rest/app/client/city', 'post', { id: '3' }).reqeust();
    const header = String(seen[0].headers.authorization);
    const m = /^sha256;app;(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2});([0-9a-f]{64})$/.exec(header);
    expect(m).not.toBeNull();
    const [, time, digest] = m!;
    expect(digest).toBe(
      createHash('sha256').update(`/v1/rest/app/client/city${time}${settings.signSecret}`).digest('hex'),
    );
  });

  it('signs the reset-code path without its leading slash but sends it with one', async () => {
    await app(USER_FORGET_CODE, 'post', { account: 'a@b.cn' }).reqeust();
    expect(seen[0].url).toBe('/v1/rest/app/client/user/forget/code?account=a%40b.cn');
    const [, , time, digest] = String(seen[0].headers.authorization).split(';');
    expect(digest).toBe(
      createHash('sha256').update(`v1/rest/app/client/user/forget/code${time}${settings.signSecret}`).digest('hex'),
    );
  });

  it.each([
    ['post', 'POST'],
    ['put', 'PUT'],
    ['delete', 'DELETE'],
    ['get', 'GET'],
    ['POST', 'GET'],
    ['patch', 'GET'],
  ])('sends method %j as %s with an empty body and the parameters in the query', async (method, wire) => {
    await app('/v1/rest/app/client/city', method, { name: 'x' }).reqeust();
    expect(seen[0]).toMatchObject({ method: wire, url: '/v1/rest/app/client/city?name=x', body: '' });
  });

  it('sends meteorological requests unsigned', async () => {
    answer = meteoBody({ code: 200, data: [] });
    await new Networking(authority, '/meteorological/spas/single-point/city-card', 'get', { lat: '1' }).requestFromVl();
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it.each([[{ n: 5 }], [{ flags: ['a', 1] }], [{ on: true }], [{ o: {} }]])(
    'fails a non-text parameter %j with 1001 before anything is sent',
    async (param) => {
      const r = await app('/x', 'get', param).reqeust();
      expect(r).toMatchObject({ success: false, code: 1001 });
      expect(seen).toHaveLength(0);
    },
  );
});

describe('reading the answer', () => {
  it.each([
    ['app', { code: '200', msg: null, success: true, data: { id: 1 } }, { success: true, code: 200, msg: '' }],
    ['app', { code: '500', msg: 'x', success: false }, { success: false, code: 500, msg: 'x' }],
    ['app', { code: '0200', msg: 'padded' }, { success: false, code: 200, msg: 'padded' }],
    ['meteo', { code: 200, data: [] }, { success: true, code: 200, msg: '' }],
    ['meteo', { code: 404, message: '无数据' }, { success: false, code: 404, msg: '无数据' }],
  ] as const)('reads a %s envelope %j', async (kind, body, expected) => {
    answer = meteoBody(body);
    const r = kind === 'app' ? await app('/a').reqeust() : await app('/m').requestFromVl();
    expect(r).toMatchObject(expected);
    expect(r.data).toEqual(body);
    expect(r.maxAge).toBeUndefined();
  });

  it.each([
    ['app', { code: 200 }],
    ['app', { code: 'abc' }],
    ['app', { code: '200', msg: 7 }],
    ['meteo', { code: '200', message: 'ok' }],
    ['meteo', { code: 200.5 }],
    ['meteo', { code: 200, message: 1 }],
  ] as const)('fails the %s request for the foreign or broken envelope %j with 1001', async (kind, body) => {
    answer = meteoBody(body);
    const r = kind === 'app' ? await app('/a').reqeust() : await app('/m').requestFromVl();
    expect(r).toEqual(new NetworkingReslut(false, 1001, r.msg));
    expect(r.msg).toMatch(/code|msg|message/);
  });

  it.each([['not json'], ['[1,2]'], ['null'], ['"text"'], ['']])('fails a 200 body %j with 1001', async (body) => {
    answer = { body };
    const r = await app('/a').reqeust();
    expect(r).toMatchObject({ success: false, code: 1001, data: undefined });
  });

  it.each([
    [204, 'No Content', ''],
    [202, 'Accepted', '{"code":"202"}'],
  ])('gives a %i answer as a refusal with its status and reason phrase', async (status, reason, body) => {
    answer = { status, reason, body };
    const r = await app('/a').reqeust();
    expect(r).toEqual(new NetworkingReslut(false, status, reason));
  });

  it.each([[500], [404], [403]])('fails status %i with 1001', async (status) => {
    answer = { status, reason: 'Nope', body: '{"code":"200"}' };
    const r = await app('/a').requestFromVl();
    expect(r).toMatchObject({ success: false, code: 1001, data: undefined });
    expect(r.msg).toContain(String(status));
  });

  it('fails a refused connection with 1001', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const r = await new Networking(`127.0.0.1:${port}`, '/a', 'get').reqeust();
    expect(r).toMatchObject({ success: false, code: 1001 });
    expect(r.msg).not.toBe('');
  });
});

describe('the max-age rule', () => {
  const ok = { code: 200, data: [] };

  it.each([
    [{ 'cache-control': 'max-age=600' }, 600],
    [{ 'cache-control': 'no-cache' }, undefined],
    [{ 'cache-control': 'no-cache, no-store, must-revalidate' }, undefined],
    // Two headers arrive folded into one value, which carries no max-age.
    [{ 'cache-control': ['no-cache', 'no-store'] }, undefined],
    [{}, undefined],
  ])('reads %j as maxAge %s', async (headers, maxAge) => {
    answer = { ...meteoBody(ok), headers };
    const r = await app('/m').requestFromVl();
    expect(r).toMatchObject({ success: true, maxAge });
  });

  it.each([
    [{ 'cache-control': 'public, max-age=60' }],
    [{ 'cache-control': ['max-age=60', 'max-age=70'] }],
    [{ 'cache-control': 'max-age=ten' }],
    [{ 'cache-control': 'smax-age=60' }],
  ])('fails %j with 1001', async (headers) => {
    answer = { ...meteoBody(ok), headers };
    const r = await app('/m').requestFromVl();
    expect(r).toMatchObject({ success: false, code: 1001, maxAge: undefined });
  });

  it('applies to app API answers too', async () => {
    answer = { body: '{"code":"200","data":[]}', headers: { 'cache-control': 'max-age=60' } };
    expect((await app('/a').reqeust()).maxAge).toBe(60);
  });
});

describe('any answer at all', () => {
  const envelope = fc.record(
    {
      code: fc.oneof(
        fc.constantFrom('200', 200, '0200', '500', 500, '', '2e2', '99999999999999999999'),
        fc.string(),
        fc.double(),
      ),
      msg: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
      message: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
      success: fc.boolean(),
      data: fc.jsonValue(),
    },
    { requiredKeys: [] },
  );
  const body = fc.oneof(
    fc.string(),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    envelope.map((e) => JSON.stringify(e)),
  );
  const cacheControl = fc.option(
    fc.oneof(fc.constantFrom('max-age=60', 'max-age=', 'max-age=-1', 'no-cache', 'max-age=1e3'), fc.string()),
  );

  it('comes back as a result from either server, never as a throw', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(200, 200, 200, 201, 204, 301, 404, 500),
        body,
        cacheControl,
        fc.boolean(),
        async (status, text, cc, signed) => {
          answer = { status, body: text, headers: cc === null ? {} : { 'cache-control': cc } };
          const r = signed ? await app('/a').reqeust() : await app('/m').requestFromVl();
          expect(r).toBeInstanceOf(NetworkingReslut);
          expect(Number.isSafeInteger(r.code)).toBe(true);
          if (r.success) expect([status, r.code, typeof r.data]).toEqual([200, 200, 'object']);
          else expect(typeof r.msg).toBe('string');
          if (r.maxAge !== undefined) expect(Number.isSafeInteger(r.maxAge)).toBe(true);
        },
      ),
      { numRuns: 150 },
    );
    vi.restoreAllMocks();
  });
});

describe('console traces', () => {
  const captured = () => {
    const lines: string[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error', 'trace'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
    return lines;
  };

  it('traces the meteorological address and nothing of a signed request', async () => {
    const token = 'c0ffee00c0ffee00c0ffee00c0ffee00';
    const password = 'e10adc3949ba59abbe56e057f20f883e';
    const lines = captured();
    try {
      answer = meteoBody({ code: 200, data: [] });
      await app('/meteorological/spas/single-point/query', 'get', { lat: '39.9' }).requestFromVl();
      answer = { body: JSON.stringify({ code: '200', msg: '', success: true, data: { id: 7, accessToken: token } }) };
      await app('/v1/rest/app/client/user/login', 'post', {
        type: 'PHONE',
        unionId: '13800138000',
        password,
      }).reqeust();
      answer = { body: '{"code":"200","msg":"","data":null}' };
      await app('/v1/rest/app/client/city', 'put', { accessToken: token, name: 'x' }).reqeust();
      answer = { status: 500, body: `{"accessToken":"${token}"}` };
      await app('/v1/rest/app/client/city', 'get', { accessToken: token }).reqeust();
      answer = { body: `not json ${token}` };
      await app('/v1/rest/app/client/city', 'get', { accessToken: token }).reqeust();
      // A refused connection, signed like the others.
      await new Networking('127.0.0.1:1', '/v1/rest/app/client/city', 'get', { accessToken: token }).reqeust();
    } finally {
      vi.restoreAllMocks();
    }
    expect(lines).toContain(`uri===>http://${authority}/meteorological/spas/single-point/query?lat=39.9`);
    const authorizations = seen.map((s) => String(s.headers.authorization)).filter((a) => a.startsWith('sha256;'));
    expect(authorizations).toHaveLength(4);
    const text = lines.join('\n');
    for (const secret of [
      settings.signSecret,
      token,
      password,
      ...authorizations,
      ...authorizations.map((a) => a.split(';')[3]),
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(text).not.toContain('/v1/rest/app/client/');
  });
});

describe('NetworkingReslut', () => {
  it('makes the caught-error, undecodable and empty results', () => {
    const unknown = NetworkingReslut.errorUnknown(new TypeError('bad'));
    expect(unknown).toEqual(new NetworkingReslut(false, 9999, '未知错误', { error: 'TypeError: bad' }));
    expect(new NetworkingReslut(true, 200).badData()).toEqual(new NetworkingReslut(false, 200, '数据解析失败:null'));
    const full = new NetworkingReslut(true, 200, 'ok', { code: '200' }, 60);
    expect(full.badData()).toEqual(
      new NetworkingReslut(false, 200, '数据解析失败:{"code":"200"}', { code: '200' }, 60),
    );
    expect(full.emptyData()).toEqual(new NetworkingReslut(false, 200, '返回结果为空', { code: '200' }, 60));
    expect(full.success).toBe(true);
  });

  it('shows a present message as a centred toast and nothing for an empty one', () => {
    new NetworkingReslut(false, 500, '').showMsg();
    new NetworkingReslut(false, 500).showMsg();
    new NetworkingReslut(false, 500, ' \n ').showMsg();
    new NetworkingReslut(false, 500, '服务器错误').showMsg();
    expect(fake.toasts.shown).toEqual([{ message: '服务器错误', options: { position: 'center' } }]);
  });

  it.each([
    ['a refused connection', 'Failed to fetch'],
    ['a body that is not JSON', 'response body is not JSON'],
    ['a failure without text', ''],
    ['a failure with a huge text', 'x'.repeat(20_000)],
  ])('shows the fixed text for %s (1001) and keeps the message for the trace', (_case, msg) => {
    const result = new NetworkingReslut(false, 1001, msg);
    result.showMsg();
    expect(fake.toasts.messages).toEqual([REQUEST_FAILED_TEXT]);
    expect(result.msg).toBe(msg);
  });

  it.each([
    ['a long server message', `服务器繁忙${'请稍后再试'.repeat(4000)}`, '服务器繁忙请稍后再试请稍后再试请稍后再…'],
    ['a message of several lines', '第一行\n\n  第二行\t完', '第一行 第二行 完'],
    [
      'a message of exactly one short line',
      '一二三四五六七八九十一二三四五六七八九十',
      '一二三四五六七八九十一二三四五六七八九十',
    ],
  ])('shows %s as one short line', (_case, msg, shown) => {
    new NetworkingReslut(false, 500, msg).showMsg();
    expect(fake.toasts.messages).toEqual([shown]);
  });
});

describe('buildQuery', () => {
  it('writes an empty list as nothing and an absent map as no query', () => {
    expect(buildQuery({ a: [], b: 'x' })).toBe('b=x');
    expect(buildQuery(undefined)).toBe('');
    expect(buildQuery({ 'k y': ['', 'v'] })).toBe('k+y&k+y=v');
  });
});
