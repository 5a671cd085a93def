// Saving and removing the map's point from the map page's save control, signed in, with
// the account's cities on a stand-in of this file's own: what the user is told when the
// server refuses, when the city is already gone, when the connection is lost, and when
// the control is tapped again and again.
import { expect, test, type Page } from '@playwright/test';
import { authorization, timeText } from '../standin/app_api/testing.ts';
import { openSignedIn, serverCities, withAccountStandin } from './support/account_standin';
import { mapFrame, storedPreference, tapMap, waitForMap, type Point } from './support/home';

// A granted position, so a fix answers at once instead of a permission prompt.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });
const accountStandin = withAccountStandin();

const nameDialog = (page: Page) => page.locator('.vl-edit-name');
const notice = (page: Page) => page.locator('.collect-notice');
const collectButton = async (page: Page) => (await mapFrame(page)).locator('.point-card .collect');

/**
 * From now on, the text of every collect notice that opens (they close themselves after
 * 1.5 s, so a later look could miss one).
 */
async function watchNotices(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __notices: string[] };
    w.__notices = [];
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const found = node.matches('.collect-notice') ? [node] : [...node.querySelectorAll('.collect-notice')];
          for (const n of found) w.__notices.push(n.textContent ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __notices: string[] }).__notices.slice());
}

async function savedNames(page: Page): Promise<string[]> {
  const list = ((await storedPreference(page, 'location_weather_list')) as string[] | undefined) ?? [];
  return list.map((text) => (JSON.parse(text) as { location: { name: string } }).location.name);
}

/** Signed in with the map shown, then a point tapped and saved as `name` on the server. */
async function saveTappedPoint(page: Page, name: string): Promise<{ token: string; point: Point }> {
  const token = await openSignedIn(page, accountStandin());
  await waitForMap(page);
  await expect.poll(() => savedNames(page)).toEqual(['北京市', '杭州市', '成都市']);
  const point = await tapMap(page);
  await (await collectButton(page)).click();
  await nameDialog(page).getByRole('textbox', { name: '位置名称' }).fill(name);
  await nameDialog(page).getByRole('button', { name: '收藏' }).click();
  await expect(notice(page)).toHaveText('收藏成功');
  await expect(notice(page)).toHaveCount(0, { timeout: 5_000 });
  expect((await serverCities(accountStandin(), token)).map((c) => c.name)).toContain(name);
  return { token, point };
}

test('a removal the server refuses shows its reason once, not "取消收藏", and the place stays saved', async ({
  page,
}) => {
  await saveTappedPoint(page, '西湖边');
  expect((await fetch(`${accountStandin().url}/__standin/scenario?name=failing`, { method: 'POST' })).ok).toBe(true);

  const notices = await watchNotices(page);
  await (await collectButton(page)).click();
  await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await notices()).toEqual([]);
  await expect(page.locator('ion-toast')).toHaveCount(1);
  expect(await savedNames(page)).toContain('西湖边');
});

test('a place already removed on another device is removed here without a word', async ({ page }) => {
  const { token } = await saveTappedPoint(page, '西湖边');
  // The other device's removal.
  const city = (await serverCities(accountStandin(), token)).find((c) => c.name === '西湖边')!;
  const path = `/v1/rest/app/client/city/${city.id}`;
  const res = await fetch(`${accountStandin().url}${path}?accessToken=${encodeURIComponent(token)}`, {
    method: 'DELETE',
    headers: { Authorization: authorization(path, timeText(new Date())) },
  });
  expect(((await res.json()) as { code: string }).code).toBe('200');

  const notices = await watchNotices(page);
  await (await collectButton(page)).click();
  await expect.poll(() => savedNames(page)).toEqual(['北京市', '杭州市', '成都市']);
  await expect.poll(notices).toEqual(['取消收藏']);
  await page.waitForTimeout(500);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('quick repeated taps on the save control open one name dialog and make one change', async ({ page }) => {
  const token = await openSignedIn(page, accountStandin());
  await waitForMap(page);
  await tapMap(page);
  const notices = await watchNotices(page);
  // Three taps before the dialog is up: the page posts save, remove, save.
  await (
    await collectButton(page)
  ).evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
    button.click();
  });
  await expect(nameDialog(page)).toHaveCount(1);
  await page.waitForTimeout(500);
  await expect(nameDialog(page)).toHaveCount(1);
  expect(await notices()).toEqual([]);

  await nameDialog(page).getByRole('textbox', { name: '位置名称' }).fill('断桥');
  await nameDialog(page).getByRole('button', { name: '收藏' }).click();
  await expect.poll(() => savedNames(page)).toEqual(['北京市', '杭州市', '成都市', '断桥']);
  expect(await notices()).toEqual(['收藏成功']);
  await expect(nameDialog(page)).toHaveCount(0);
  expect((await serverCities(accountStandin(), token)).map((c) => c.name)).toEqual([
    '北京市',
    '杭州市',
    '成都市',
    '断桥',
  ]);
});

test('without a connection, saving says "网络异常，请稍后再试" on one line, not the error\'s own text', async ({
  page,
  context,
}) => {
  await openSignedIn(page, accountStandin());
  await waitForMap(page);
  await tapMap(page);
  // The point's own weather has come: going offline while it is asked for fails that
  // request too ("数据查询失败!"), which is not what this test looks at.
  await expect(page.getByRole('dialog', { name: '地图点信息' }).locator('.point-sheet-number')).toBeVisible();
  // The app readies its toast at start (on a phone the component is local; here it is fetched).
  await page.waitForFunction(() => customElements.get('ion-toast') !== undefined);
  await context.setOffline(true);
  await page.getByRole('button', { name: '稍后再说' }).click();

  await (await collectButton(page)).click();
  await nameDialog(page).getByRole('textbox', { name: '位置名称' }).fill('西湖边');
  await nameDialog(page).getByRole('button', { name: '收藏' }).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('网络异常，请稍后再试');
  await expect(toast).not.toContainText('Failed to fetch');
  const message = toast.locator('.toast-message');
  const lineHeight = await message.evaluate(
    (el) => parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.5,
  );
  expect((await message.boundingBox())!.height).toBeLessThan(lineHeight * 1.5);
  expect(await savedNames(page)).not.toContain('西湖边');
});
