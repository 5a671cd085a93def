// The weather in words on a place's page against the stand-ins: each hour of the strip
// and each day row in words with its picture, the wind as people say it, the feels-like
// temperature, sunrise and sunset, the night hours shaded, the coming rain and the
// 24-hour total; all of it in what a screen reader gets.
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { APP_URL, agreedBefore, saveScreen } from './support/home';

const WORD = /^(无降水|[小中大]雨|暴雨|大暴雨|特大暴雨|[小中大]雪|暴雪|大暴雪|特大暴雪|雨夹雪)$/;
const WIND = /(静风|[东南西北偏]+风\d+级)/;
const clock = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));

async function open(page: Page, query: string): Promise<void> {
  await agreedBefore(page);
  await page.goto(`${APP_URL}/__test/weather?${query}`);
  await expect(page.locator('.weather-page-temp')).toHaveText(/^-?\d+°$/);
}

test('a place in words: the strip, the day rows, the wind, how it feels and the sun', async ({ page }) => {
  await open(page, 'name=哈尔滨市&lon=126.63&lat=45.75');
  const summary = page.locator('.weather-summary p');
  // The middle line: "东北风3级    体感-8°".
  await expect(summary.nth(1)).toHaveText(new RegExp(`^${WIND.source}\\s+体感-?\\d+°$`));
  const temp = Number((await page.locator('.weather-page-temp').textContent())!.replace('°', ''));
  const speed = Number((await summary.first().textContent())!.match(/风速(\d+\.\d\d)米/)![1]);
  const felt = Number((await summary.nth(1).textContent())!.match(/体感(-?\d+)°/)![1]);
  // Wind chill where it is cold and windy (never warmer than the air), else the air itself.
  if (temp <= 10 && speed * 3.6 > 4.8) expect(felt).toBeLessThanOrEqual(temp);
  else if (temp < 26) expect(felt).toBe(temp);

  const sun = page.locator('.weather-page-sun');
  await expect(sun).toHaveText(/^日出\d\d:\d\d\s+日落\d\d:\d\d$/);
  const [rise, set] = (await sun.textContent())!.match(/\d\d:\d\d/g)!;
  // Harbin in any season: sunrise between 03:30 and 07:30, sunset between 15:00 and 19:30 (Beijing time).
  expect(clock(rise)).toBeGreaterThan(clock('03:30'));
  expect(clock(rise)).toBeLessThan(clock('07:30'));
  expect(clock(set)).toBeGreaterThan(clock('15:00'));
  expect(clock(set)).toBeLessThan(clock('19:30'));

  // The precipitation of the coming hours: the current hour in words and the timing, or the dry sentence.
  await expect(page.locator('.precip-outlook p').first()).toHaveText(/(无降水|停止|开始|持续)/);

  const strip = page.getByRole('region', { name: '首日数值模拟' });
  const words = strip.locator('.hourly-words-cell span');
  await expect(words).toHaveCount(24);
  for (const w of await words.allTextContents()) expect(w).toMatch(WORD);
  await expect(strip.locator('.hourly-words-cell img')).toHaveCount(24);
  // A day has a night: some hours shaded, not all.
  const night = await strip.locator('.hourly-night-hour').count();
  expect(night).toBeGreaterThan(0);
  expect(night).toBeLessThan(24);
  await expect(strip.locator('.chart-wind-force').first()).toHaveText(/^\d+级$/);
  await expect(strip.getByRole('img')).toHaveAttribute(
    'aria-label',
    new RegExp(`；天气：\\d+时起[^；]+(，${WIND.source})?`),
  );

  const days = page.getByRole('region', { name: '未来数值模拟' });
  // "-" until the days' precipitation has come.
  await expect(days.locator('.daily-words').first()).toHaveText(/^\S+ $/);
  await expect(days.locator('.daily-words').first()).not.toHaveText(/^- $/);
  for (const w of await days.locator('.daily-words').allTextContents()) expect(w.trim()).toMatch(WORD);
  await expect(days.getByRole('button').first()).toHaveAccessibleName(/ 日出\d\d:\d\d\s+日落\d\d:\d\d$/);

  await saveScreen(page, 'feels_like');
  // The strip at the top of the screen, the day rows under it.
  await page
    .locator('.weather-page-list')
    .evaluate((l) => l.scrollTo(0, l.querySelector<HTMLElement>('.hourly-chart')!.offsetTop - 60));
  await saveScreen(page, 'words');
  await expectNoAxeViolations(page);
});
