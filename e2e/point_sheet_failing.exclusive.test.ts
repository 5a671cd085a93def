// The point panel while the servers fail (the shared stand-in's "failing" scenario, so
// this file runs after the others): the sheet shows its empty states, nothing is stored,
// and the map and the panel keep working.
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { STANDIN_URL, agreeAndOpenMap, mapButton, storedPreference, tapMap } from './support/home';

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

async function scenario(name: 'failing' | 'fresh'): Promise<void> {
  expect((await fetch(`${STANDIN_URL}/__standin/scenario?name=${name}`, { method: 'POST' })).ok).toBe(true);
}

test.afterEach(() => scenario('fresh'));

test('with the servers failing the sheet shows its empty states and the app keeps working', async ({ page }) => {
  await agreeAndOpenMap(page);
  const queries: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/meteorological/')) queries.push(new URL(r.url()).pathname);
  });
  await scenario('failing');
  const point = await tapMap(page);
  const sheet = page.locator('ion-modal.point-panel');
  // The layer's value comes from the map page; everything the servers give is missing.
  await expect(sheet.locator('.point-sheet-number')).toHaveText(point.value);
  // No place name without an answer: no name line.
  await expect(sheet.locator('.weather-place-name')).toHaveCount(0);
  await expect(sheet.getByText('现在风速-，无降水')).toBeVisible();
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
  await scenario('fresh');
  await mapButton(page, 'zoomin').click();
  await expect(page.getByTestId('map-player')).toBeVisible();
});
