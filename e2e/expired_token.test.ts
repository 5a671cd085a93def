// A signed-in app whose access token the server no longer takes (unused past the stand-in's
// idle limit): what the person sees, and that signing in again mends it.
import { expect, test, type Page } from '@playwright/test';
import {
  openSignedIn,
  resetAccount,
  SCENARIO_ACCOUNT,
  startAccountStandin,
  type AccountStandin,
} from './support/account_standin';
import { APP_URL, mapFrame, storedPreference, tapMap, waitForMap } from './support/home';
import { shownPage } from './support/account';

// A granted position, so a fix answers at once instead of a permission prompt.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

const IDLE_SECONDS = 8;
let standin: AccountStandin;
test.beforeAll(async () => {
  standin = await startAccountStandin({ STANDIN_TOKEN_IDLE_SECONDS: String(IDLE_SECONDS) });
});
test.afterAll(() => standin?.stop());

async function savedNames(page: Page): Promise<string[]> {
  const list = ((await storedPreference(page, 'location_weather_list')) as string[] | undefined) ?? [];
  return list.map((text) => (JSON.parse(text) as { location: { name: string } }).location.name);
}

/** Taps the map and saves the point as `name` from its card. */
async function saveTappedPoint(page: Page, name: string): Promise<void> {
  await tapMap(page);
  await (await mapFrame(page)).locator('.point-card .collect').click();
  const dialog = page.locator('.vl-edit-name');
  await dialog.getByRole('textbox', { name: '位置名称' }).fill(name);
  await dialog.getByRole('button', { name: '收藏' }).click();
}

test('an expired token: the places stay, a save says "登录已失效，请重新登录" and changes nothing; after a new sign-in it saves', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await resetAccount(standin);
  await openSignedIn(page, standin);
  await waitForMap(page);
  await expect.poll(() => savedNames(page)).toEqual(['北京市', '杭州市', '成都市']);
  // The map uses no token while it sits there: past the idle limit the stand-in refuses it.
  await page.waitForTimeout((IDLE_SECONDS + 1) * 1000);

  await saveTappedPoint(page, '西湖边');
  await expect(page.locator('ion-toast')).toContainText('登录已失效，请重新登录');
  await expect(page.locator('.collect-notice')).toHaveCount(0);
  expect(await savedNames(page)).toEqual(['北京市', '杭州市', '成都市']);

  // The app keeps the account until the person signs out or in again.
  await page.goto(`${APP_URL}/user`);
  const user = shownPage(page);
  await expect(
    user.getByRole('heading', { name: `${SCENARIO_ACCOUNT.slice(0, 3)}****${SCENARIO_ACCOUNT.slice(7)}` }),
  ).toBeVisible();
  await expect(user.getByText('信息已同步')).toBeVisible();

  await page.goto(`${APP_URL}/login`);
  const login = shownPage(page);
  await login.getByRole('textbox', { name: '输入手机号或邮箱' }).fill(SCENARIO_ACCOUNT);
  await login.getByLabel('输入密码', { exact: true }).fill('abc12345');
  await login.getByRole('checkbox', { name: '同意服务条款和隐私政策' }).click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(`${APP_URL}/user`);

  await page.goto(APP_URL);
  await waitForMap(page);
  await saveTappedPoint(page, '西湖边');
  await expect(page.locator('.collect-notice')).toHaveText('收藏成功');
  await expect.poll(() => savedNames(page)).toEqual(['北京市', '杭州市', '成都市', '西湖边']);
});
