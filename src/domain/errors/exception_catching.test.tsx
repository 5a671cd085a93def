import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from '../../components/error_boundary';
import { settings } from '../../config/settings';
import type { FakePlatform } from '../../platform/fake';
import { setupTestApp } from '../../test/test_app';
import type { HttpRequest } from '../../platform/http/types';
import { AccountEntity } from '../../model/account_model';
import { API_LOG } from '../networking/endpoints';
import { Global } from '../global';
import { locations } from '../places/global_city_api';
import { reportContent, sendHeldReports } from './error_report';
import { ExceptionCatching, reportFrameworkError } from './exception_catching';
import { settle } from '../../test/settle';

function contentOf(request: HttpRequest): string | null {
  return new URL(request.url).searchParams.get('content');
}

/** Lets every pending report reach the transport. */
const reportsSent = () => settle(5);

function windowError(error: unknown): ErrorEvent {
  return new ErrorEvent('error', { error, message: error instanceof Error ? error.message : String(error) });
}

function rejection(reason: unknown): Event {
  // jsdom has no PromiseRejectionEvent; the guard reads only `reason`.
  return Object.assign(new Event('unhandledrejection'), { reason });
}

describe('reportContent', () => {
  const withStack = Object.assign(new Error('boom'), { stack: 'Error: boom\n    at f (app.js:1:2)' });

  it.each([
    ['an Error', withStack, withStack.stack, '{error: Error: boom, stack: Error: boom\n    at f (app.js:1:2)}'],
    ['a thrown text without stack', 'oops', '', '{error: oops, stack: }'],
    ['null', null, '', '{error: null, stack: }'],
    ['a TypeError', new TypeError('x is undefined'), 'at g', '{error: TypeError: x is undefined, stack: at g}'],
  ])('writes %s as the map text {error: …, stack: …}', (_case, error, stack, expected) => {
    expect(reportContent(error, stack)).toBe(expected);
  });

  it('falls back to the tag when the error cannot be turned into text', () => {
    const hostile = {
      toString() {
        throw new Error('no');
      },
    };
    expect(reportContent(hostile, '')).toBe('{error: [object Object], stack: }');
  });

  it.each([
    ['the signing secret', `signed with ${settings.signSecret}`, settings.signSecret],
    ['a token in a query', 'GET /v1/rest/app/client/city?token=abc123def&x=1 failed', 'abc123def'],
    [
      'an Authorization header',
      'headers {"Authorization": "sha256;app;2024-06-01T12:00:00+08:00;deadbeef"}',
      'deadbeef',
    ],
    ['a bare signature', 'refused sha256;app;2024-06-01T12:00:00+08:00;0a1b2c3d', '0a1b2c3d'],
    ['a token in JSON', '{"accessToken":"f00dfeed","id":7}', 'f00dfeed'],
    ['a password pair', 'password=e10adc3949ba59abbe56e057f20f883e', 'e10adc3949ba59abbe56e057f20f883e'],
  ])('masks %s', (_case, message, secret) => {
    const content = reportContent(new Error(message), `Error: ${message}\n    at h`);
    expect(content).not.toContain(secret);
    expect(content).toContain('***');
  });
});

describe("the app's own token and signatures", () => {
  it('are masked wherever they stand, with no key name in front', async () => {
    const { fake } = setupTestApp();
    fake.http.route(() => true, { body: JSON.stringify({ code: '200', msg: '', success: true, data: [] }) });
    await Global._instance.ready;
    const token = 'Zq7bareToken+/=42';
    await Global._instance.setAccount(new AccountEntity(7, token, '13800138000'));
    await locations(token);
    const digest = String(fake.http.requests.at(-1)?.headers.Authorization).split(';')[3];
    expect(digest).toMatch(/^[0-9a-f]{64}$/);

    const texts = [
      `session ${token} expired`,
      `x${token}y`,
      `/v1/users/${encodeURIComponent(token)}/cities`,
      `["${token}",7]`,
      `digest ${digest} refused`,
    ];
    const content = reportContent(new Error(texts.join(' | ')), texts.join('\n'));
    expect(content).not.toContain(token);
    expect(content).not.toContain(encodeURIComponent(token));
    expect(content).not.toContain(digest);
    expect(content).toContain('session *** expired');
    expect(content).toContain('x***y');
  });
});

describe('ExceptionCatching', () => {
  let fake: FakePlatform;
  let guard: ExceptionCatching;

  beforeEach(async () => {
    ({ fake } = setupTestApp());
    fake.http.route(API_LOG, { body: JSON.stringify({ code: '200', msg: '', success: true, data: null }) }, 'POST');
    await fake.preferences.setBool('privacy_service', true);
    guard = new ExceptionCatching();
    // jsdom prints every uncaught error it dispatches; the tests raise them on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    guard.dispose();
    vi.restoreAllMocks();
  });

  it('sends a report as a signed POST to the log path with the content in the query', async () => {
    guard.run(() => {});
    const error = new Error('in a timer');
    window.dispatchEvent(windowError(error));
    await reportsSent();

    expect(fake.http.requests).toHaveLength(1);
    const [request] = fake.http.requests;
    expect(request.method).toBe('POST');
    expect(new URL(request.url).pathname).toBe('/v1/rest/app/api/log');
    expect(request.headers.Authorization ?? request.headers.authorization).toMatch(/^sha256;app;/);
    expect(contentOf(request)).toBe(reportContent(error, error.stack ?? ''));
  });

  it('reports one error object once, whichever hooks see it', async () => {
    guard.run(() => {});
    const error = new Error('seen twice');
    window.dispatchEvent(windowError(error));
    window.dispatchEvent(rejection(error));
    guard.handler({ exception: error });
    await reportsSent();

    expect(fake.http.requests).toHaveLength(1);
  });

  it('reports different errors once each', async () => {
    guard.run(() => {});
    window.dispatchEvent(windowError(new Error('first')));
    window.dispatchEvent(rejection(new Error('second')));
    guard.handler({ exception: new Error('third'), stack: 'at render' });
    await reportsSent();

    const contents = fake.http.requests.map(contentOf);
    expect(contents).toHaveLength(3);
    expect(contents[0]).toContain('Error: first');
    expect(contents[1]).toContain('Error: second');
    expect(contents[2]).toBe('{error: Error: third, stack: at render}');
  });

  it('reports an error thrown by the start-up body', async () => {
    guard.run(() => {
      throw new Error('start failed');
    });
    await reportsSent();

    expect(fake.http.requests.map(contentOf)).toEqual([
      expect.stringContaining('{error: Error: start failed, stack: '),
    ]);
  });

  it('reports a render error caught by the error boundary exactly once', async () => {
    guard.run(() => {});
    function Broken(): never {
      throw new Error('render failed');
    }
    render(
      <ErrorBoundary onError={(error) => reportFrameworkError({ exception: error })}>
        <Broken />
      </ErrorBoundary>,
    );
    await reportsSent();

    const contents = fake.http.requests.map(contentOf);
    expect(contents).toHaveLength(1);
    expect(contents[0]).toMatch(/^\{error: Error: render failed, stack: Error: render failed\n/);
  });

  it('drops a report that cannot be sent, without a second error', async () => {
    fake.http.enqueue(new Error('offline'));
    const onSecond = vi.fn();
    window.addEventListener('unhandledrejection', onSecond);
    guard.run(() => {});

    await expect(guard.reportError(new Error('while offline'), '')).resolves.toBeUndefined();
    await reportsSent();
    window.removeEventListener('unhandledrejection', onSecond);

    expect(fake.http.requests).toHaveLength(1);
    expect(onSecond).not.toHaveBeenCalled();
  });

  it('stops reporting once disposed', async () => {
    guard.run(() => {});
    guard.dispose();
    // A listener of the test's own keeps the test runner from treating the event as a crash.
    const seen = vi.fn();
    window.addEventListener('error', seen);
    window.dispatchEvent(windowError(new Error('after dispose')));
    window.removeEventListener('error', seen);
    await reportsSent();

    expect(seen).toHaveBeenCalledTimes(1);
    expect(fake.http.requests).toHaveLength(0);
  });

  it('holds reports raised before the agreement and sends them once it is given', async () => {
    await fake.preferences.remove('privacy_service');
    guard.run(() => undefined);
    window.dispatchEvent(windowError(new Error('before consent')));
    await reportsSent();
    expect(fake.http.requests).toEqual([]);

    await fake.preferences.setBool('privacy_service', true);
    sendHeldReports();
    await reportsSent();
    expect(fake.http.requests.map(contentOf)).toEqual([expect.stringContaining('before consent')]);
    sendHeldReports();
    await reportsSent();
    expect(fake.http.requests).toHaveLength(1);
  });

  // Runs after the test above: the reports have been released once in this module.
  it('sends a report that read the agreement as missing while it was being given', async () => {
    await fake.preferences.remove('privacy_service');
    guard.run(() => undefined);
    // The agreement's store is still writing when the reports are released.
    const reported = guard.reportError(new Error('as consent was given'), '');
    sendHeldReports();
    await reported;
    await reportsSent();
    expect(fake.http.requests.map(contentOf)).toEqual([expect.stringContaining('as consent was given')]);
  });
});
