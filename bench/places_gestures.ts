// Main-thread tasks of the app while a finger swipes through the weather pager (from the
// finger going down until the slide has settled) and while it drags a row of the
// saved-locations list in edit mode.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { tap, touchDrag, type PhoneOptions } from './browser.ts';
import { endTrace, mainFrameId, startTrace, type Tasks } from './main_thread_tasks.ts';
import { openMap } from './map_session.ts';

const SWIPES = 4;

export interface PlacesGestures {
  swipe: Tasks;
  rowDrag: Tasks;
}

/** A finger down at `from`, moved to `toY` one small move a frame (Ionic's gestures read frames), then up. */
async function verticalDrag(cdp: CDPSession, page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const at = (y: number) => ({ touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(fromY) });
  for (let i = 1; i <= 30; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(fromY + ((toY - fromY) * i) / 30) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function measurePlacesGestures(
  browser: Browser,
  appUrl: string,
  options: PhoneOptions = {},
): Promise<PlacesGestures> {
  const { context, page, cdp } = await openMap(browser, appUrl, options);
  try {
    const appFrame = await mainFrameId(cdp);
    await tap(cdp, (await page.locator('.map-control button[data-button="change"]').boundingBox())!);
    await page.locator('.detail-page .swiper-slide-active .weather-place-name').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);

    // Swipes through the first pages and back. Each is traced from the finger going down
    // until its slide has settled; between swipes the pager draws the new neighbours.
    const swipes: Tasks[] = [];
    for (let i = 0; i < SWIPES; i++) {
      await page.waitForTimeout(2000);
      await startTrace(cdp);
      await touchDrag(cdp, 420, i < SWIPES / 2 ? [320, 80] : [80, 320]);
      await page.waitForTimeout(400);
      swipes.push(await endTrace(cdp, appFrame));
    }
    const durations = swipes.flatMap((t) => t.durations);
    const swipe: Tasks = {
      durations,
      over50: durations.filter((d) => d > 50).length,
      longest: Math.max(0, ...durations),
      long: swipes.flatMap((t) => t.long),
    };

    await tap(cdp, (await page.getByRole('button', { name: '关注列表' }).boundingBox())!);
    const edit = page.locator('ion-modal.locations-page').getByRole('button', { name: '编辑' });
    await edit.waitFor({ timeout: 60_000 });
    await page.locator('ion-modal.locations-page .location-weather-cell').nth(2).waitFor({ timeout: 60_000 });
    await tap(cdp, (await edit.boundingBox())!);
    const first = page.locator('ion-modal.locations-page .locations-page-handle').first();
    await first.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    const box = (await first.boundingBox())!;
    await startTrace(cdp);
    await verticalDrag(cdp, page, box.x + box.width / 2, box.y + box.height / 2, box.y + box.height * 2.6);
    await page.waitForTimeout(600);
    const rowDrag = await endTrace(cdp, appFrame);
    return { swipe, rowDrag };
  } finally {
    await context.close();
  }
}
