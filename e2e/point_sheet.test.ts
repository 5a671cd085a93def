// The point panel on the home page against the stand-ins: a tap on the map opens it with
// a spinner, then the map-point sheet with the layer's value, the place, the summary, the
// layer chart and the daily rows; it drags up to full height and back; its close button
// and the map buttons close it; a tap while it is open shows the new point.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { agreeAndOpenMap, mapButton, saveScreen, tapMap, touchDrag, STANDIN_URL } from './support/home';

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

const panel = (page: Page) => page.getByRole('dialog', { name: '地图点信息' });

/** The visible top edge of the sheet, in CSS pixels from the top of the screen. */
async function sheetTop(page: Page): Promise<number> {
  return panel(page).evaluate((p) => p.getBoundingClientRect().top);
}

/**
 * Whether a canvas shows anything: the part of the screen it covers, shot with it and
 * without it (so it must be on screen). Its pixels cannot be read in the page, as the
 * chart worker draws on it.
 */
async function painted(page: Page, canvas: Locator): Promise<boolean> {
  const box = (await canvas.boundingBox())!;
  const x = Math.max(0, box.x);
  const y = Math.max(0, box.y);
  const clip = { x, y, width: Math.min(390, box.x + box.width) - x, height: Math.min(844, box.y + box.height) - y };
  const shown = await page.screenshot({ clip });
  const hidden = await page.screenshot({ clip, style: 'canvas { visibility: hidden !important; }' });
  return !shown.equals(hidden);
}

/** Expected "116.40E,39.90N" text of a point. */
function coordinate(lat: string, lon: string): string {
  const la = Number(lat);
  const lo = Number(lon);
  return `${Math.abs(lo).toFixed(2)}${lo > 0 ? 'E' : 'W'},${Math.abs(la).toFixed(2)}${la > 0 ? 'N' : 'S'}`;
}

test('a tap shows the spinner, then the sheet at its first height with the point, its chart and the daily rows', async ({
  page,
}) => {
  await agreeAndOpenMap(page);
  // The point's weather is held back until the spinner has been seen.
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route(`${STANDIN_URL}/meteorological/spas/single-point/city-card**`, async (route) => {
    await held;
    await route.continue();
  });
  const point = await tapMap(page);
  const loading = page.getByRole('status', { name: '地图点信息' });
  await expect(loading).toBeVisible();
  expect((await loading.boundingBox())!.height).toBe(280);
  release();

  // The sheet's code arrives with the first panel: on a busy machine that takes a while.
  await expect(page.getByRole('dialog', { name: '地图点信息' })).toBeVisible({ timeout: 15_000 });
  const sheet = panel(page);
  await expect(sheet.locator('.point-sheet-number')).toHaveText(point.value);
  await expect(sheet.locator('.point-sheet-unit')).toHaveText(point.unit);
  await expect(sheet.getByText(`基于${coordinate(point.lat, point.lon)}的天气数据`)).toBeVisible();
  // The AMap stand-in names every point.
  await expect(sheet.getByRole('heading', { level: 2 }).first()).not.toHaveText('');
  await expect(sheet.getByText(/^现在风速\d+\.\d\d米\/秒，/)).toBeVisible({ timeout: 15_000 });
  await expect(sheet.getByText(/^最高-?\d+° {5}最低-?\d+°$/)).toBeVisible();
  // The wind in words and how it feels, on the summary's middle line.
  await expect(sheet.locator('.weather-summary p').nth(1)).toHaveText(/^(静风|[东南西北偏]+风\d+级)\s+体感-?\d+°$/);
  await expect.poll(() => sheetTop(page)).toBe(844 - 280);

  const chartCard = sheet.getByRole('region', { name: point.label, exact: true });
  const chart = chartCard.getByRole('img');
  await expect(chart).toHaveAttribute('aria-label', new RegExp(`^${point.label}：最初.+，最后.+，最高.+，最低.+$`));
  // Below the sheet's first height: what it draws is looked at once the sheet is up (next test).
  await expect(chart.locator('canvas')).toHaveCount(1);
  const days = sheet.getByRole('region', { name: '未来温度模拟' }).getByRole('listitem');
  await expect(days.first()).toHaveText(/^今天 \d\d月\d\d日 最低-?\d+° 最高-?\d+° \S+ 日出\d\d:\d\d\s+日落\d\d:\d\d$/);
  expect(await days.count()).toBeGreaterThanOrEqual(2);
  await saveScreen(page, 'point_sheet');
  await expectNoAxeViolations(page);
});

test('the sheet drags up to the screen less 25 px, its layer chart drawn, and back to its first height', async ({
  page,
}) => {
  await agreeAndOpenMap(page);
  const point = await tapMap(page);
  const head = panel(page).locator('.point-sheet-value');
  await expect(head).toBeVisible();
  await expect.poll(() => sheetTop(page)).toBe(564);

  const box = (await head.boundingBox())!;
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 10 }, 0, 12, -480);
  await expect.poll(() => sheetTop(page)).toBe(25);
  // At full height the list scrolls inside the sheet, down to the daily rows.
  await expect(panel(page).getByRole('region', { name: '未来温度模拟' })).toBeInViewport();
  const chart = panel(page).getByRole('region', { name: point.label, exact: true }).locator('canvas');
  await expect.poll(() => painted(page, chart)).toBe(true);
  await saveScreen(page, 'point_sheet_full');

  const top = (await head.boundingBox())!;
  await touchDrag(page, { x: top.x + top.width / 2, y: top.y + 10 }, 0, 12, 480);
  await expect.poll(() => sheetTop(page)).toBe(564);
});

test('at full height the list scrolls in the sheet; dragged down at its top it takes the sheet down', async ({
  page,
}) => {
  await agreeAndOpenMap(page);
  await tapMap(page);
  const sheet = panel(page);
  const list = sheet.locator('.point-sheet-list');
  const scrolled = () => list.evaluate((l) => l.scrollTop);
  await expect(sheet.locator('.point-sheet-value')).toBeVisible();
  // Collapsed, a finger on the list moves the sheet, not the list.
  await touchDrag(page, { x: 195, y: 830 }, 0, 12, -480);
  await expect.poll(() => sheetTop(page)).toBe(25);
  expect(await scrolled()).toBe(0);

  await touchDrag(page, { x: 195, y: 760 }, 0, 10, -300);
  await expect.poll(scrolled).toBeGreaterThan(100);
  expect(await sheetTop(page)).toBe(25);
  // Down again: the list scrolls back to its top first, the sheet staying up.
  await touchDrag(page, { x: 195, y: 400 }, 0, 10, 400);
  await expect.poll(scrolled).toBe(0);
  expect(await sheetTop(page)).toBe(25);
  await touchDrag(page, { x: 195, y: 400 }, 0, 10, 400);
  await expect.poll(() => sheetTop(page)).toBe(564);
});

test("the sheet's close button and a map button each close it; the map keeps working", async ({ page }) => {
  const map = await agreeAndOpenMap(page);
  await tapMap(page);
  await panel(page).getByRole('button', { name: '关闭' }).click();
  await expect(panel(page)).toBeHidden();
  // The map page keeps the point marked until its own card is closed (a tap meanwhile
  // reports a change of the point, which opens no panel).
  await map.locator('.point-card .close').click();

  await tapMap(page, 150, 450);
  await expect(panel(page).locator('.point-sheet-number')).toBeVisible();
  await mapButton(page, 'zoomin').click();
  await expect(panel(page)).toBeHidden();
});

test('a second tap while the sheet is open shows the new point in it', async ({ page }) => {
  await agreeAndOpenMap(page);
  const first = await tapMap(page, 190, 330);
  await expect(panel(page).locator('.point-sheet-number')).toHaveText(first.value);
  const second = await tapMap(page, 120, 200);
  expect([second.lat, second.lon]).not.toEqual([first.lat, first.lon]);
  await expect(panel(page).getByText(`基于${coordinate(second.lat, second.lon)}的天气数据`)).toBeVisible();
  await expect(panel(page).locator('.point-sheet-number')).toHaveText(second.value);
});

test('a point for which no place name can be found gives "数据查询失败!", no panel, and the controls stay in place', async ({
  page,
}) => {
  await agreeAndOpenMap(page);
  const zoomAt = async () => (await mapButton(page, 'zoomin').boundingBox())?.y;
  const before = await zoomAt();
  // The reverse lookup knows no place there.
  await page.route('**/v3/geocode/regeo**', (route) => route.fulfill({ json: { status: '0', info: 'NO_DATA' } }));
  await tapMap(page);
  await expect(page.getByText('数据查询失败!')).toBeVisible();
  await expect(panel(page)).toBeHidden();
  // Lifted for a panel that never opened, they would stand mid-screen over the bare map.
  await expect.poll(zoomAt).toBe(before);
  await expect(page.getByRole('status', { name: '地图点信息' })).toHaveCount(0);
  await mapButton(page, 'zoomin').click();
  await expect(page.getByTestId('map-player')).toBeVisible();
});
