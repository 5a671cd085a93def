// The app's pictures in the built app: every path the code names is served, and the
// location-permission dialog shows its picture wherever it opens.
import { expect, test, type Page } from '@playwright/test';
import { assetPaths } from '../scripts/asset_paths.ts';
import { expectNoAxeViolations } from './support/axe';
import { APP_URL, mapButton, mapFrame } from './support/home';

test('every picture the code names is served by the built app', async ({ request }) => {
  const broken: string[] = [];
  for (const path of assetPaths()) {
    const res = await request.get(`${APP_URL}/${path}`);
    if (!res.ok() || res.headers()['content-type'] !== 'image/png')
      broken.push(`${path}: ${res.status()} ${res.headers()['content-type']}`);
  }
  expect(broken).toEqual([]);
});

test.describe('the location-permission dialog without a granted position', () => {
  /** The dialog's picture has arrived and takes its place above the message. */
  async function expectPermissionDialog(page: Page): Promise<void> {
    const dialog = page.locator('.vl-permission');
    await expect(dialog.getByText('定位功能需要获取你的准确位置，请在系统中开启位置权限。')).toBeVisible();
    const picture = dialog.locator('img');
    await expect(picture).toHaveAttribute('src', /permission_geo\.png$/);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect((await picture.boundingBox())?.height).toBeGreaterThan(0);
    await expectNoAxeViolations(page);
  }

  test("opened from the map's location button", async ({ page }) => {
    await page.goto(APP_URL);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await mapFrame(page);
    await mapButton(page, 'location').click();
    await expectPermissionDialog(page);
  });

  test("opened from the typhoon page's 定位", async ({ page }) => {
    await page.goto(APP_URL);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await mapButton(page, 'typhoon').click();
    await page.locator('.map-typhoon-control').getByRole('button', { name: '定位' }).click();
    await expectPermissionDialog(page);
  });
});
