import { afterEach, describe, expect, it } from 'vitest';
import { CITY, md5Hex, startHarness, USER, type Harness } from './testing.ts';
import { MAX_REPORT_CHARS, REPORTS_KEPT } from './logs.ts';

let h: Harness;
afterEach(() => h.close());

const HELPERS: ['GET' | 'POST', string][] = [
  ['POST', '/__standin/scenario?name=fresh'],
  ['GET', '/__standin/codes?account=13800138000'],
  ['GET', '/__standin/login-token?account=13800138000'],
  ['GET', '/__standin/logs'],
  ['GET', '/__standin/pressure'],
];

describe('test helpers', () => {
  it.each(HELPERS)('refuse %s %s from an address that is not loopback', async (method, url) => {
    h = await startHarness();
    await h.helper('POST', '/__standin/scenario?name=signed-in');
    // Injected: a loopback socket cannot come from another address.
    const res = await h.app.inject({ method, url, remoteAddress: '192.168.1.20' });
    expect(res.statusCode).toBe(403);
    expect(res.body).not.toMatch(/accessToken|code"/);
  });

  it('refuse a client that a trusted proxy on loopback forwards from elsewhere', async () => {
    h = await startHarness({ env: { STANDIN_TRUSTED_PROXY: '127.0.0.1' } });
    const forwarded = await fetch(`${h.origin}/__standin/logs`, { headers: { 'x-forwarded-for': '192.168.1.20' } });
    expect(forwarded.status).toBe(403);
    expect((await fetch(`${h.origin}/__standin/logs`, { headers: { 'x-forwarded-for': '127.0.0.1' } })).status).toBe(
      200,
    );
  });

  // What a browser adds to a page's request, a form post or an address typed into it.
  const BROWSER_HEADERS: Record<string, string>[] = [
    { origin: 'http://evil.example' },
    { origin: 'http://127.0.0.1:5173' },
    { 'sec-fetch-site': 'cross-site' },
    { 'sec-fetch-site': 'same-origin' },
    { 'sec-fetch-site': 'none' },
  ];
  it.each(HELPERS.flatMap(([method, url]) => BROWSER_HEADERS.map((headers) => [method, url, headers] as const)))(
    'refuse %s %s from a browser (%o) and do nothing',
    async (method, url, headers) => {
      h = await startHarness();
      await h.helper('POST', '/__standin/scenario?name=signed-in');
      const res = await fetch(h.origin + url, { method, headers });
      expect(res.status).toBe(403);
      expect(await res.text()).toBe('test helpers do not answer browsers');
      expect(h.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
      expect(h.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
    },
  );

  it.each(HELPERS)('are absent (%s %s) outside test and development mode', async (method, url) => {
    h = await startHarness({ env: { VITE_SCHEME: 'https' }, testMode: false });
    const res = await fetch(h.origin + url, { method });
    expect(res.status).toBe(404);
  });

  it('are served with development settings even without --test-mode', async () => {
    h = await startHarness({ testMode: false });
    expect((await h.helper('POST', '/__standin/scenario?name=fresh')).status).toBe(200);
  });

  it('refuse an unknown scenario and an account that is neither phone nor e-mail', async () => {
    h = await startHarness();
    expect((await h.helper('POST', '/__standin/scenario?name=everything')).status).toBe(400);
    expect((await h.helper('GET', '/__standin/codes?account=nobody')).status).toBe(400);
    expect((await h.helper('GET', '/__standin/login-token?account=13700137000')).status).toBe(404);
  });

  it('signed-in: the user signs in with the scenario password and the helper token works', async () => {
    h = await startHarness();
    await h.helper('POST', '/__standin/scenario?name=signed-in');
    const login = await h.call('POST', `${USER}/login`, {
      type: 'PHONE',
      unionId: '13800138000',
      password: md5Hex('abc12345'),
    });
    expect(login.body.code).toBe('200');
    const helperToken = (await h.helper('GET', '/__standin/login-token?account=13800138000')).json as {
      accessToken: string;
      id: number;
    };
    expect(helperToken.id).toBe((login.body.data as { id: number }).id);
    expect(((await h.call('GET', CITY, { accessToken: helperToken.accessToken })).body.data as unknown[]).length).toBe(
      3,
    );
  });

  it('fresh empties the database again', async () => {
    h = await startHarness();
    await h.helper('POST', '/__standin/scenario?name=signed-in');
    await h.helper('POST', '/__standin/scenario?name=fresh');
    expect((await h.helper('GET', '/__standin/login-token?account=13800138000')).status).toBe(404);
  });

  it('failing: every app API request answers an error envelope and keeps the data; another scenario ends it', async () => {
    h = await startHarness();
    await h.helper('POST', '/__standin/scenario?name=signed-in');
    const { accessToken } = (await h.helper('GET', '/__standin/login-token?account=13800138000')).json as {
      accessToken: string;
    };
    await h.helper('POST', '/__standin/scenario?name=failing');
    for (const [method, path] of [
      ['GET', CITY],
      ['PUT', CITY],
      ['POST', `${USER}/login`],
      ['GET', '/v1/rest/app/api/upgrade/2/1'],
      ['POST', '/v1/rest/app/api/log'],
    ] as const) {
      const res = await h.call(method, path, { accessToken, name: 'x', lat: '1', lon: '1', weight: '1', content: 'x' });
      expect(res.body).toEqual({ code: '500', msg: '服务器繁忙，请稍后再试', success: false, data: null });
    }
    expect(h.db.prepare('SELECT COUNT(*) AS n FROM cities').get()).toEqual({ n: 3 });
    expect(h.db.prepare('SELECT COUNT(*) AS n FROM error_logs').get()).toEqual({ n: 0 });
    await h.helper('POST', '/__standin/scenario?name=signed-in');
    expect(
      (await h.call('POST', `${USER}/login`, { type: 'PHONE', unionId: '13800138000', password: md5Hex('abc12345') }))
        .body.code,
    ).toBe('200');
  });
});

describe('reports', () => {
  it('stores error reports and pressure reports and shows them to tests', async () => {
    h = await startHarness();
    const content = '{error: TypeError: x is undefined, stack: at a (app.js:1:2)\n at b}';
    expect((await h.call('POST', '/v1/rest/app/api/log', { content })).body.code).toBe('200');
    expect(
      (
        await h.call('POST', '/v1/rest/app/api/pres', {
          pressure: '1008.25',
          altitude: '43.1',
          lat: '30.2741',
          lng: '120.1551',
          userId: '7',
        })
      ).body.code,
    ).toBe('200');
    expect(
      (await h.call('POST', '/v1/rest/app/api/pres', { pressure: '1008.3', lat: '30.2741', lng: '120.1551' })).body
        .code,
    ).toBe('200');

    expect((await h.helper('GET', '/__standin/logs')).json).toMatchObject({ logs: [{ id: 1, content }] });
    expect((await h.helper('GET', '/__standin/pressure')).json).toMatchObject({
      reports: [
        { pressure: '1008.25', altitude: '43.1', lat: '30.2741', lng: '120.1551', userId: 7 },
        { pressure: '1008.3', altitude: null, userId: null },
      ],
    });
  });

  it('keeps the newest reports of each kind, and refuses an oversized error report', async () => {
    h = await startHarness();
    // A full store written directly, then three more reports of each kind over HTTP.
    const log = h.db.prepare('INSERT INTO error_logs (content, received_at) VALUES (?, 0)');
    const pres = h.db.prepare(
      "INSERT INTO pressure_reports (pressure, lat, lng, received_at) VALUES (?, '30.2741', '120.1551', 0)",
    );
    for (let i = 1; i <= REPORTS_KEPT; i++) {
      log.run(`report ${i}`);
      pres.run(String(900 + i));
    }
    for (let i = REPORTS_KEPT + 1; i <= REPORTS_KEPT + 3; i++) {
      await h.call('POST', '/v1/rest/app/api/log', { content: `report ${i}` });
      await h.call('POST', '/v1/rest/app/api/pres', { pressure: String(900 + i), lat: '30.2741', lng: '120.1551' });
    }
    const { logs } = (await h.helper('GET', '/__standin/logs')).json as { logs: { content: string }[] };
    expect(logs).toHaveLength(REPORTS_KEPT);
    expect([logs[0].content, logs.at(-1)!.content]).toEqual(['report 4', `report ${REPORTS_KEPT + 3}`]);
    const { reports } = (await h.helper('GET', '/__standin/pressure')).json as { reports: { pressure: string }[] };
    expect(reports).toHaveLength(REPORTS_KEPT);
    expect(reports[0].pressure).toBe('904');

    const oversized = await h.call('POST', '/v1/rest/app/api/log', { content: 'x'.repeat(MAX_REPORT_CHARS + 1) });
    expect(oversized.body).toMatchObject({ code: '400', msg: '参数错误：content过长' });
    expect(((await h.helper('GET', '/__standin/logs')).json as { logs: unknown[] }).logs).toHaveLength(REPORTS_KEPT);
  });

  it('takes an error report with a long stack trace in the query', async () => {
    h = await startHarness();
    const content = `{error: 错误, stack: ${'at frame (http://127.0.0.1/assets/index.js:1:2)\n'.repeat(400)}}`;
    const res = await h.call('POST', '/v1/rest/app/api/log', { content });
    expect(res.status).toBe(200);
    expect(((await h.helper('GET', '/__standin/logs')).json as { logs: { content: string }[] }).logs[0].content).toBe(
      content,
    );
  });
});

describe('public pictures and pages', () => {
  it('serves a layer icon for any id of a known layer code, none for an unknown code', async () => {
    h = await startHarness();
    const icon = await fetch(`${h.origin}/v1/rest/map/api/config/max_reflectivity/picture/1024`);
    expect(icon.status).toBe(200);
    expect(icon.headers.get('content-type')).toBe('image/svg+xml');
    expect(await icon.text()).toContain('雷');
    for (const layer of ['nonsense', 'constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      expect((await fetch(`${h.origin}/v1/rest/map/api/config/${layer}/picture/1`)).status).toBe(404);
    }
    expect((await fetch(`${h.origin}/v1/rest/map/api/config/prate/picture/x`)).status).toBe(404);
  });

  it('answers an unknown address with a bare 404 that does not repeat it', async () => {
    h = await startHarness();
    const res = await fetch(`${h.origin}/nowhere/at-all?accessToken=0123456789abcdef0123`);
    expect(res.status).toBe(404);
    expect(await res.text()).toBe('not found');
  });

  it.each([
    ['/legal/service.html', '服务条款'],
    ['/legal/privacy.html', '隐私政策'],
  ])('serves %s without scripts, framable by the app only', async (url, title) => {
    h = await startHarness({ env: { STANDIN_APP_ORIGIN: 'http://127.0.0.1:4999' } });
    const res = await fetch(h.origin + url);
    expect(res.status).toBe(200);
    const body = await res.text();
    expect(body).toContain(`<title>${title}</title>`);
    expect(body).not.toMatch(/<script/i);
    const csp = String(res.headers.get('content-security-policy'));
    expect(csp).toContain("default-src 'none'");
    expect(csp).toContain('frame-ancestors');
    expect(csp).toContain('http://127.0.0.1:4999');
  });
});
