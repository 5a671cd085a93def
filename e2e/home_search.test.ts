// The search panel over the home map in the built app against the stand-ins: a place by
// name from the AMap stand-in's input tips, and a typed coordinate pair. What reached the
// map page is read from the stand-in bridge's log (docs/bridge.md).
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { agreeAndOpenMap, callsSince, logMark, mapButton } from './support/home';

// A granted position, so the first fix answers at once instead of a permission prompt.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

const panel = (page: Page) => page.locator('.home-search');

/** The `toLocation` objects the map page was called with since `mark`. */
async function moves(page: Page, mark: number): Promise<unknown[]> {
  return (await callsSince(page, mark, 'toLocation')).map(
    (c) => JSON.parse(c.slice('toLocation('.length, -1)) as unknown,
  );
}

test('a place found by name: the panel closes and the map moves there, not as the current position, without zoom', async ({
  page,
}) => {
  await agreeAndOpenMap(page);
  await mapButton(page, 'search').click();
  await expect(page.getByRole('button', { name: '按城市' })).toHaveAttribute('aria-pressed', 'true');
  const field = page.getByRole('textbox', { name: '搜索城市' });
  await expect(field).toBeFocused();
  await field.pressSequentially('北京');

  const first = page.getByRole('list', { name: '搜索结果' }).getByRole('button').first();
  await expect(first).toContainText('北京');
  await expectNoAxeViolations(page);
  const name = await first.locator('.home-search-name').textContent();
  const mark = await logMark(page);
  await first.tap();

  await expect(panel(page)).toHaveCount(0);
  await expect
    .poll(() => moves(page, mark))
    .toEqual([
      {
        lat: expect.stringMatching(/^\d+\.\d{2}$/),
        lng: expect.stringMatching(/^\d+\.\d{2}$/),
        name,
        zoom: null,
        current: 'false',
        center: 'true',
      },
    ]);
});

test('a coordinate pair: a bad value shows the error line, a good pair moves the map with the texts as typed', async ({
  page,
}) => {
  await agreeAndOpenMap(page);
  await mapButton(page, 'search').click();
  await page.getByRole('button', { name: '按坐标' }).tap();
  const longitude = page.getByRole('textbox', { name: '输入经度，例：-101.55' });
  const latitude = page.getByRole('textbox', { name: '输入纬度，例：36.55' });
  const go = page.getByRole('button', { name: '搜索位置' });
  const mark = await logMark(page);

  await longitude.fill('181');
  await latitude.fill('30.25');
  await go.tap();
  await expect(page.getByText('输入错误或缺少内容', { exact: true })).toBeVisible();
  await expect(panel(page)).toBeVisible();
  await expectNoAxeViolations(page);

  await longitude.fill('120.50');
  await expect(page.getByText('输入错误或缺少内容', { exact: true })).toHaveCount(0);
  await go.tap();
  await expect(panel(page)).toHaveCount(0);
  await expect
    .poll(() => moves(page, mark))
    .toEqual([{ lat: '30.25', lng: '120.50', name: '', zoom: null, current: 'false', center: 'true' }]);
});

test('a tap below the panel closes it and moves nothing; focus goes back to the search button', async ({ page }) => {
  await agreeAndOpenMap(page);
  await mapButton(page, 'search').click();
  const mark = await logMark(page);
  await page.touchscreen.tap(195, 780);
  await expect(panel(page)).toHaveCount(0);
  await expect(mapButton(page, 'search')).toBeFocused();
  expect(await moves(page, mark)).toEqual([]);
});
