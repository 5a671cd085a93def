// The location weather page on its own (the test build's /__test/weather page, until the
// weather pager shows these pages) against the stand-ins: the current weather, the first
// day's hourly strip, the daily rows with their taps, the source line; a saved place's
// weather goes into the saved list, the current position's does not.
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { APP_URL, agreedBefore, saveScreen, storedPreference } from './support/home';

async function open(page: Page, query: string): Promise<void> {
  await agreedBefore(page);
  await page.goto(`${APP_URL}/__test/weather?${query}`);
}
const stored = async (page: Page) =>
  ((await storedPreference(page, 'location_weather_list')) as string[] | undefined)?.map(
    (t) => JSON.parse(t) as { location: { name: string }; weather: { temp: string } | null },
  );

test('a saved place shows its weather, the hourly strip and the daily rows, and stores the weather', async ({
  page,
}) => {
  await open(page, 'name=杭州市&lon=120.16&lat=30.27');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('杭州市');
  await expect(page.locator('.weather-page-temp')).toHaveText(/^-?\d+°$/);
  await expect(page.getByText(/^现在风速\d+\.\d\d米\/秒，/)).toBeVisible();
  await expect(page.getByText('基于120.16E,30.27N的天气数据')).toBeVisible();

  const hourly = page.getByRole('region', { name: '首日数值模拟' }).getByRole('img');
  await expect(hourly).toHaveAttribute('aria-label', /^温度：最初.+；降水：最初.+；风速：最初.+$/);
  const days = page.getByRole('region', { name: '未来数值模拟' }).getByRole('button');
  await expect(days.first()).toHaveAccessibleName(
    /^今天 \d\d月\d\d日 最低 ?-?\d+° 最高 ?-?\d+° \S+ 日出\d\d:\d\d\s+日落\d\d:\d\d$/,
  );
  await expect(days).toHaveCount(10);
  await expect.poll(async () => (await stored(page))?.map((m) => m.location.name)).toEqual(['杭州市']);
  expect((await stored(page))![0].weather?.temp).toMatch(/^-?\d+$/);

  await days.nth(1).click();
  await expect(page.getByTestId('day-taps')).toHaveText(/^1 \d{4}-\d\d-\d\dT/);
  await page.getByRole('region', { name: '未来数值模拟' }).scrollIntoViewIfNeeded();
  await page.locator('.weather-page-list').evaluate((l) => l.scrollTo(0, 0));
  await saveScreen(page, 'weather_page');
  await expectNoAxeViolations(page);
});

test('the current position\'s page is titled "我的位置" and its weather is not stored', async ({ page }) => {
  await open(page, 'name=文一西路&lon=120.16&lat=30.27&current=1');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('我的位置');
  await expect(page.locator('.weather-page-temp')).toHaveText(/^-?\d+°$/);
  await page.waitForTimeout(300);
  expect(await stored(page)).toBeUndefined();
});
