// A stand-in of a test file's own, for tests that need a signed-in account: choosing the
// "signed-in" scenario on the shared stand-in would empty the data other test files read
// (their error reports). The app's account and city requests, signed as ever, are sent
// there instead; everything else stays on the shared stand-in.
import { expect, test, type Page } from '@playwright/test';
import { freePort, startStandin } from '../../scripts/local_stack.ts';
import { authorization, timeText } from '../../standin/app_api/testing.ts';
import { APP_URL, STANDIN_URL } from './home';

/** The "signed-in" scenario's account. */
export const SCENARIO_ACCOUNT = '13800138000';

export interface AccountStandin {
  url: string;
  stop(): void;
}

/** `env` adds stand-in settings (e.g. a short token lifetime). */
export async function startAccountStandin(env: Record<string, string> = {}): Promise<AccountStandin> {
  const port = await freePort();
  const stop = await startStandin(port, { VITE_APP_API_PORT: String(port), STANDIN_APP_ORIGIN: APP_URL, ...env });
  return { url: `http://127.0.0.1:${port}`, stop };
}

/**
 * A stand-in of the calling file's (or describe block's) own for its signed-in tests,
 * started once and set to the "signed-in" scenario afresh before each test; the tests
 * share one account, so they take turns. Returns the stand-in, for use inside tests.
 */
export function withAccountStandin(): () => AccountStandin {
  let standin: AccountStandin | undefined;
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(async () => {
    standin = await startAccountStandin();
  });
  test.afterAll(() => standin?.stop());
  test.beforeEach(() => resetAccount(standin!));
  return () => standin!;
}

/** The "signed-in" scenario afresh: its user with the cities 北京市, 杭州市, 成都市. */
export async function resetAccount(standin: AccountStandin): Promise<void> {
  expect((await fetch(`${standin.url}/__standin/scenario?name=signed-in`, { method: 'POST' })).ok).toBe(true);
}

/**
 * Opens the app signed in to the scenario's account (a fresh install that agreed): the
 * account is stored as an older version of the app kept it, token included, which the
 * app reads and moves into its protected storage. Resolves with the access token.
 */
export async function openSignedIn(page: Page, standin: AccountStandin): Promise<string> {
  const res = await fetch(`${standin.url}/__standin/login-token?account=${SCENARIO_ACCOUNT}`);
  expect(res.ok).toBe(true);
  const account = (await res.json()) as { accessToken: string };
  await page.route(`${STANDIN_URL}/v1/rest/app/client/**`, (route) =>
    route.continue({ url: route.request().url().replace(STANDIN_URL, standin.url) }),
  );
  await page.goto(APP_URL);
  await page.evaluate((text) => localStorage.setItem('CapacitorStorage.account', `s:${text}`), JSON.stringify(account));
  await page.reload();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  return account.accessToken;
}

/** The account's cities as the stand-in holds them, asked with a signed request of the test's own. */
export async function serverCities(
  standin: AccountStandin,
  token: string,
): Promise<{ id: number; name: string; lat: string; lon: string }[]> {
  const path = '/v1/rest/app/client/city';
  const headers = { Authorization: authorization(path, timeText(new Date())) };
  const res = await fetch(`${standin.url}${path}?accessToken=${encodeURIComponent(token)}`, { headers });
  return ((await res.json()) as { data: { id: number; name: string; lat: string; lon: string }[] }).data;
}
