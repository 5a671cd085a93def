// The overlays placed from the map controls' positions (the information notice and the
// base-layer picker) stay at their buttons once the layer catalogue, the legend and the
// player's data have arrived and moved the controls, and when the screen changes size.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { agreeAndOpenMap, mapButton } from './support/home';

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

/** The notice starts at the information button's top, 58 to its right, clear of the time pill. */
async function expectNoticeAtItsButton(page: Page): Promise<void> {
  const info = await box(mapButton(page, 'info'));
  await expect
    .poll(async () => {
      const notice = await box(page.locator('.map-notice'));
      return [Math.round(notice.y - info.y), Math.round(notice.x - info.x)];
    })
    .toEqual([0, 58]);
  const notice = await box(page.locator('.map-notice'));
  const pill = await box(page.locator('.map-step-time'));
  expect(notice.y + notice.height).toBeLessThanOrEqual(pill.y);
}

/** The picker's box ends 58 from the right edge, and its triangle points at the button's circle. */
async function expectPickerAtItsButton(page: Page): Promise<void> {
  const button = await box(page.getByRole('button', { name: /^底图/ }));
  const width = page.viewportSize()!.width;
  await expect
    .poll(async () => {
      const picker = await box(page.locator('.map-base-layer-picker'));
      const triangle = await box(page.locator('.map-base-layer-picker > svg'));
      const middle = triangle.y + triangle.height / 2;
      // The circle is 40 high inside the button's margins of 7.5.
      return {
        top: Math.round(picker.y - button.y),
        right: Math.round(width - (picker.x + picker.width)),
        pointsAtCircle: middle >= button.y + 7.5 && middle <= button.y + 47.5,
      };
    })
    .toEqual({ top: -25, right: 58, pointsAtCircle: true });
}

test('the notice and the picker sit at their buttons once the map has its data', async ({ page }) => {
  await agreeAndOpenMap(page);
  await expect(page.locator('.map-legend-box')).toBeVisible();
  await expectNoticeAtItsButton(page);

  await page.getByRole('button', { name: /^底图/ }).click();
  await expectPickerAtItsButton(page);
});

test('they follow their buttons when the screen changes size', async ({ page }) => {
  await agreeAndOpenMap(page);
  await expectNoticeAtItsButton(page);
  await page.setViewportSize({ width: 390, height: 700 });
  await expectNoticeAtItsButton(page);

  await page.getByRole('button', { name: /^底图/ }).click();
  await page.setViewportSize({ width: 360, height: 780 });
  await expectPickerAtItsButton(page);
});
