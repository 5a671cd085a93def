// Main-thread tasks of the app from the tap on "同意" until the map's player is shown
// (the map page has loaded in its own process and announced its steps): the tap's own
// work, the map's module and the controls it mounts, and the first messages' handling.
import type { Browser } from '@playwright/test';
import { phonePage, tap } from './browser.ts';
import { endTrace, mainFrameId, startTrace, type Tasks } from './main_thread_tasks.ts';

export async function measureAgreeTap(browser: Browser, appUrl: string): Promise<Tasks> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 39.9042, longitude: 116.4074 });
    await page.goto(appUrl);
    // The home page's own button: on a fresh start a copy of the panel shows first
    // (src/page/home/agreement/first_start.tsx) while the app loads, and a tap on it would wait
    // for the app's loading, which is not the tap's work.
    const agree = page.locator('.home-page').getByRole('button', { name: '同意', exact: true });
    await agree.waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const box = (await agree.boundingBox())!;
    const frame = await mainFrameId(cdp);
    await startTrace(cdp);
    await tap(cdp, box);
    await page.getByTestId('map-player').waitFor({ state: 'visible', timeout: 60_000 });
    return await endTrace(cdp, frame);
  } finally {
    await context.close();
  }
}
