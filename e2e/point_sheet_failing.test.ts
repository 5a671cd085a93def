// The point panel while the servers fail: the meteorological requests go to a stand-in of
// this file's own in its "failing" scenario (on the shared stand-in it would fail every
// other file's requests too). The sheet shows its empty states, nothing is stored, and
// the map and the panel keep working.
import { expect, test, type Page } from '@playwright/test';
import { freePort, startStandin } from '../scripts/local_stack.ts';
import { expectNoAxeViolations } from './support/axe';
import { APP_URL, STANDIN_URL, agreeAndOpenMap, mapButton, storedPreference, tapMap } from './support/home';

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

let failing: { url: string; stop: () => void } | undefined;

test.beforeAll(async () => {
  const port = await freePort();
  const stop = await startStandin(port, { STANDIN_APP_ORIGIN: APP_URL });
  failing = { url: `http://127.0.0.1:${port}`, stop };
  expect((await fetch(`${failing.url}/__standin/scenario?name=failing`, { method: 'POST' })).ok).toBe(true);
});

test.afterAll(() => failing?.stop());

/** Every meteorological request of the page goes to the failing stand-in. */
async function meteoFails(page: Page): Promise<void> {
  await page.route(`${STANDIN_URL}/meteorological/**`, (route) =>
    route.continue({ url: route.request().url().replace(STANDIN_URL, failing!.url) }),
  );
}

test('with the servers failing the sheet shows its empty states and the app keeps working', async ({ page }) => {
  await agreeAndOpenMap(page);
  await meteoFails(page);
  const queries: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/meteorological/')) queries.push(new URL(r.url()).pathname);
  });
  const point = await tapMap(page);
  const sheet = page.locator('section.point-panel');
  // The layer's value comes from the map page; everything the servers give is missing.
  await expect(sheet.locator('.point-sheet-number')).toHaveText(point.value);
  // No place name without an answer: no name line.
  await expect(sheet.locator('.weather-place-name')).toHaveCount(0);
  await expect(sheet.getByText('现在风速-，降水-mm')).toBeVisible();
  const chartCard = sheet.getByRole('region', { name: point.label, exact: true });
  await expect(chartCard).toBeVisible();
  await expect(sheet.getByRole('region', { name: '未来数值模拟' })).toBeVisible();
  await expect.poll(() => queries.filter((p) => p.endsWith('/min-max-temperature')).length).toBe(1);
  await expect.poll(() => queries.filter((p) => p.endsWith('/query')).length).toBe(1);
  await page.waitForTimeout(500);
  await expect(chartCard.locator('canvas')).toHaveCount(0);
  await expect(sheet.getByRole('listitem')).toHaveCount(0);
  // One try each, no request loop.
  expect(queries.filter((p) => p.endsWith('/query'))).toHaveLength(1);
  expect(await storedPreference(page, 'location_weather_list')).toBeUndefined();
  await expectNoAxeViolations(page);

  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();
  await mapButton(page, 'zoomin').click();
  await expect(page.getByTestId('map-player')).toBeVisible();
});
