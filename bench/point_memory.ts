// The app's JS heap after 10 and after 200 rounds of tapping the map (the map page posts
// showChartOfLocation; the point panel opens) and closing the panel. The heap is read
// after forced garbage collection, so only what the rounds leave behind counts.
import type { Browser } from '@playwright/test';
import { tap, type PhonePage } from './browser.ts';
import { openMap, type MapSession } from './map_session.ts';

export interface PointMemory {
  after10: number;
  after200: number;
}

// The console entries DevTools keeps are left in place: the app's traces hold on to the
// values they print for as long as a console is attached, and those count.
async function heapAfterGc({ cdp }: PhonePage): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function round({ page, cdp, map }: MapSession, i: number): Promise<void> {
  // A different point each round, in the open middle of the map.
  // Tapped again when no panel opens: a tap while the map still moves may not count.
  const panel = page.locator('.map-point-summary');
  for (let attempt = 1; ; attempt++) {
    await tap(cdp, { x: 100 + (i % 9) * 20, y: 300 + (i % 7) * 30, width: 0, height: 0 });
    const opened = await panel.waitFor({ timeout: 3_000 }).then(() => true, () => false);
    if (opened) break;
    if (attempt === 3) throw new Error('no point panel opened after three taps on the map');
  }
  await tap(cdp, (await panel.getByRole('button', { name: '关闭' }).boundingBox())!);
  await panel.waitFor({ state: 'detached', timeout: 30_000 });
  // The map page marks the tapped point until its own card is closed, and reports a tap
  // while a point is marked as a change of the point, which opens no panel.
  await map.evaluate(() => document.querySelector<HTMLButtonElement>('.point-card .close')?.click());
}

export async function measurePointMemory(browser: Browser, appUrl: string): Promise<PointMemory> {
  const session = await openMap(browser, appUrl);
  try {
    // Memory, not speed: no CPU slow-down here.
    await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    let i = 0;
    while (i < 10) await round(session, i++);
    const after10 = await heapAfterGc(session);
    while (i < 200) await round(session, i++);
    const after200 = await heapAfterGc(session);
    return { after10, after200 };
  } finally {
    await session.context.close();
  }
}
