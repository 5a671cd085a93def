// The phone's own barometer on "我的位置": readings kept on the device draw the trace and
// the three-hour tendency, the newest one coming through the barometer channel (which a
// test build answers from a reading the test leaves); without readings (every browser)
// the section is absent.
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { APP_URL, agreeAndOpenMap, mapButton, saveScreen } from './support/home';

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

const MINUTE = 60_000;

/** The current position's page of the weather pager, opened from the map. */
async function openMyPlace(page: Page) {
  await mapButton(page, 'change').click();
  await expect(page).toHaveURL(`${APP_URL}/detail`);
  const slide = page.locator('.detail-page .swiper-slide-active');
  await expect(slide.locator('.weather-place-name')).toHaveText('我的位置');
  return slide;
}

test("kept readings and the channel's newest draw the trace, the latest value and the tendency", async ({ page }) => {
  // Four hours of readings every quarter of an hour, rising 0.01 hPa a minute; the test
  // build's barometer then reads 1013.4 when the first position fix arrives.
  await page.addInitScript((minute) => {
    const now = Date.now();
    const kept = [];
    for (let ago = 240; ago >= 15; ago -= 15)
      kept.push(`${now - ago * minute}:${(1010 + (240 - ago) * 0.01).toFixed(2)}`);
    localStorage.setItem('CapacitorStorage.pressure_history', `l:${JSON.stringify(kept)}`);
    localStorage.setItem('test_barometer_hpa', '1013.4');
  }, MINUTE);
  await agreeAndOpenMap(page);
  const slide = await openMyPlace(page);

  const section = slide.getByRole('region', { name: '本机气压' });
  await expect(section.locator('.pressure-trace-value')).toHaveText('1013.4 hPa');
  // Three hours before the newest reading stood 1010.6.
  await expect(section.locator('.pressure-trace-tendency')).toHaveText('3小时气压上升 2.8 hPa');
  await expect(section.getByRole('img', { name: '本机气压 1013.4 hPa，3小时气压上升 2.8 hPa' })).toBeVisible();
  const points = (await section.locator('polyline').getAttribute('points'))!.split(' ');
  expect(points).toHaveLength(17);
  // Oldest and lowest at the bottom left, newest and highest at the top right.
  expect(points[0]).toBe('0.0,60.0');
  expect(points.at(-1)).toBe('300.0,0.0');
  // Only the current position's page has it.
  await expect(page.locator('.pressure-trace')).toHaveCount(1);

  await section.scrollIntoViewIfNeeded();
  await saveScreen(page, 'pressure_trace');
  await expectNoAxeViolations(page);
});

test('without readings the section is absent', async ({ page }) => {
  await agreeAndOpenMap(page);
  const slide = await openMyPlace(page);
  await expect(slide.locator('.weather-page-temp')).toHaveText(/^-?\d+°$/);
  await expect(page.locator('.pressure-trace')).toHaveCount(0);
  await expect(slide.getByRole('region', { name: '本机气压' })).toHaveCount(0);
});
