// Helpers for browser tests of the account pages: fresh accounts, the stand-in's codes
// and signed calls (through Playwright's own request client, which sends no browser
// headers, as the stand-in's helpers require), and where the app may leave secrets.
import { randomInt } from 'node:crypto';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { authorization, md5Hex, query, timeText } from '../../standin/app_api/testing.ts';
import { APP_URL, STANDIN_URL, agreedBefore, storedPreference } from './home';

/** A phone number no other test uses (the stand-in limits codes and sign-ins per account). */
export const freshPhone = (): string => `139${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
export const freshEmail = (): string => `u${randomInt(0, 2 ** 40).toString(36)}@example.com`;

/** The page Ionic shows now (it keeps earlier pages mounted, hidden). */
export const shownPage = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Opens the app, agrees to the terms and waits until the agreement is stored. */
export async function acceptAgreement(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => storedPreference(page, 'privacy_service')).toBe(true);
}

/** Opens one of the app's routes directly, the agreement given, once its page shows. */
export async function openRoute(page: Page, route: string): Promise<Locator> {
  await agreedBefore(page);
  await page.goto(`${APP_URL}${route}`);
  await expect(page).toHaveURL(`${APP_URL}${route}`);
  const shown = shownPage(page);
  await expect(shown.locator('.account-column')).toBeVisible();
  return shown;
}

/** The live verification code the stand-in issued last for `account`. */
export async function codeFor(request: APIRequestContext, account: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const res = await request.get(`${STANDIN_URL}/__standin/codes?account=${encodeURIComponent(account)}`);
      if (!res.ok()) return '';
      code = ((await res.json()) as { code: string }).code;
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code;
}

/** A signed app API call, as the app would send it. */
async function signedPost(
  request: APIRequestContext,
  method: 'POST' | 'PUT',
  path: string,
  params: Record<string, string>,
) {
  const res = await request.fetch(`${STANDIN_URL}${path}${query(params)}`, {
    method,
    headers: { authorization: authorization(path, timeText(new Date())) },
  });
  const body = (await res.json()) as { success: boolean; msg: string; data: unknown };
  expect(body.success, `${path}: ${body.msg}`).toBe(true);
  return body.data;
}

const typeOf = (account: string) => (account.includes('@') ? 'EMAIL' : 'PHONE');

/** Registers `account` at the stand-in directly (for tests whose subject is not registration). */
export async function createAccount(request: APIRequestContext, account: string, password: string): Promise<void> {
  const params = { type: typeOf(account), unionId: account, password: md5Hex(password) };
  await signedPost(request, 'POST', '/v1/rest/app/client/user/register/code', params);
  const code = await codeFor(request, account);
  await signedPost(request, 'POST', '/v1/rest/app/client/user/register', { ...params, code });
}

/** Saves a city in the account's server copy. */
export async function addServerCity(
  request: APIRequestContext,
  account: string,
  city: { name: string; lon: string; lat: string },
): Promise<void> {
  const res = await request.get(`${STANDIN_URL}/__standin/login-token?account=${encodeURIComponent(account)}`);
  const { accessToken } = (await res.json()) as { accessToken: string };
  await signedPost(request, 'PUT', '/v1/rest/app/client/city', { accessToken, ...city, weight: '1' });
}

/** The names of the saved places as stored on the device. */
export async function storedPlaceNames(page: Page): Promise<string[] | undefined> {
  const list = (await storedPreference(page, 'location_weather_list')) as string[] | undefined;
  return list?.map((text) => (JSON.parse(text) as { location: { name: string } }).location.name);
}

/**
 * Everything the app keeps in the browser as one text: localStorage, and every IndexedDB
 * database's records with their bytes written out as Latin-1, so a secret stored in the
 * clear shows up in it.
 */
export async function browserStorageText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const bytesText = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(value));
      if (ArrayBuffer.isView(value))
        return String.fromCharCode(...new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (Array.isArray(value)) return value.map(bytesText);
      if (value !== null && typeof value === 'object')
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, bytesText(v)]));
      return value;
    };
    const parts: string[] = [JSON.stringify({ ...localStorage })];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const store of [...db.objectStoreNames]) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result as unknown[]);
          req.onerror = () => reject(req.error);
        });
        parts.push(JSON.stringify(bytesText(records)));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

/** The names under which the web credential store holds sealed secrets. */
export async function sealedSecretNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('app-credentials');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('secrets')) {
            db.close();
            resolve([]);
            return;
          }
          const req = db.transaction('secrets').objectStore('secrets').getAllKeys();
          req.onsuccess = () => {
            db.close();
            resolve(req.result.map(String));
          };
          req.onerror = () => reject(req.error);
        };
      }),
  );
}

/** The error reports the stand-in has received, as one text. */
export async function errorReportText(request: APIRequestContext): Promise<string> {
  const res = await request.get(`${STANDIN_URL}/__standin/logs`);
  return JSON.stringify(await res.json());
}

export { md5Hex };
