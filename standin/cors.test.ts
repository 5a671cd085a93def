import { afterEach, describe, expect, it } from 'vitest';
import { appOriginsFrom } from './base_app.ts';
import { startHarness, type Harness } from './app_api/testing.ts';

let h: Harness;
afterEach(() => h.close());

const APP = 'http://127.0.0.1:5173';

describe('CORS for the app origins', () => {
  it('answers a preflight for the Authorization header from an app origin', async () => {
    h = await startHarness();
    const res = await h.app.inject({
      method: 'OPTIONS',
      url: '/v1/rest/app/client/city?accessToken=x',
      headers: {
        origin: APP,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(APP);
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    expect(String(res.headers['access-control-allow-methods'])).toMatch(/PUT/);
  });

  it('lets the app read answers, refusals included', async () => {
    h = await startHarness();
    const res = await h.app.inject({ method: 'GET', url: '/v1/rest/app/client/city', headers: { origin: APP } });
    expect(res.statusCode).toBe(401);
    expect(res.headers['access-control-allow-origin']).toBe(APP);
  });

  it('gives nothing to another origin', async () => {
    h = await startHarness();
    const res = await h.app.inject({
      method: 'OPTIONS',
      url: '/v1/rest/app/client/city',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'PUT' },
    });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.headers['access-control-allow-headers']).toBeUndefined();
  });

  it.each([
    [{}, ['http://127.0.0.1:5173', 'http://localhost:5173']],
    [
      { STANDIN_APP_ORIGIN: 'http://127.0.0.1:4100/' },
      ['http://127.0.0.1:5173', 'http://localhost:5173', 'http://127.0.0.1:4100'],
    ],
    [
      { STANDIN_APP_ORIGINS: ' http://a.test , http://b.test,', STANDIN_APP_ORIGIN: 'http://a.test' },
      ['http://a.test', 'http://b.test'],
    ],
  ])('reads the app origins from %j', (env, origins) => {
    expect(appOriginsFrom(env)).toEqual(origins);
  });
});

describe('host names', () => {
  // A page on a name rebound to 127.0.0.1 reaches the stand-in naming its own host.
  it.each<[string, string, string, number]>([
    ['a helper, rebound name', 'development', 'rebind.test:8787', 421],
    ['a helper, rebound name, real settings', 'https', 'rebind.test:8787', 421],
    ['a helper, another loopback address', 'development', '127.0.0.2:8787', 421],
    ['a helper, 127.0.0.1', 'development', '127.0.0.1:8787', 200],
    ['a helper, localhost', 'development', 'localhost:8787', 200],
    ['a helper, [::1]', 'development', '[::1]:8787', 200],
    ['a helper, no port', 'development', 'localhost', 200],
    ['a page, rebound name', 'development', 'rebind.test:8787', 421],
    ['a page, rebound name, real settings', 'https', 'rebind.test', 200],
    ['a page, localhost', 'development', 'localhost:8787', 200],
  ])('%s (%s settings, Host %s): %d', async (name, settings, host, status) => {
    h = await startHarness({ env: settings === 'https' ? { VITE_SCHEME: 'https' } : {}, testMode: true });
    const url = name.startsWith('a helper') ? '/__standin/health' : '/legal/privacy.html';
    const res = await h.app.inject({ method: 'GET', url, headers: { host } });
    expect(res.statusCode).toBe(status);
    if (status === 421) expect(res.body).toBe('this server answers loopback host names only');
  });
});
