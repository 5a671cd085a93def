// The app's JS heap after 10 and after 200 rounds of tapping the map (the map page posts
// showChartOfLocation; the point panel opens with its sheet, chart and daily rows) and
// closing the panel with the sheet's close button. The heap is read
// after forced garbage collection, so only what the rounds leave behind counts.
import type { Browser } from '@playwright/test';
import type { PhonePage } from './browser.ts';
import { byOrigin, newOptimisedCode, scriptOrigins } from './code_origins.ts';
import { heapKinds, takeHeapSnapshot, type HeapKinds } from './heap_kinds.ts';
import { openMap, type MapSession } from './map_session.ts';
import { closePanel, openPanel } from './point_panel.ts';

export interface PointMemory {
  after10: number;
  after200: number;
  /** The heap by kind at the same two points (a snapshot right after each reading). */
  kinds10: HeapKinds;
  kinds200: HeapKinds;
  /** The optimised code made between the two, by the package or app folder of its functions. */
  newCode: [string, number][];
}

// The console entries DevTools keeps are left in place: the app's traces hold on to the
// values they print for as long as a console is attached, and those count.
async function heapAfterGc({ cdp }: PhonePage): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function round(session: MapSession, i: number): Promise<void> {
  // A different point each round, in the open middle of the map.
  await openPanel(session, i);
  await closePanel(session);
}

/** `dist` is the app's build, with its source maps. */
export async function measurePointMemory(browser: Browser, appUrl: string, dist: string): Promise<PointMemory> {
  const session = await openMap(browser, appUrl);
  try {
    // Memory, not speed: no CPU slow-down here.
    await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    let i = 0;
    while (i < 10) await round(session, i++);
    const after10 = await heapAfterGc(session);
    const snapshot10 = await takeHeapSnapshot(session.cdp);
    while (i < 200) await round(session, i++);
    const after200 = await heapAfterGc(session);
    const snapshot200 = await takeHeapSnapshot(session.cdp);
    const origin = await scriptOrigins(session.cdp, dist);
    return {
      after10,
      after200,
      kinds10: heapKinds(snapshot10),
      kinds200: heapKinds(snapshot200),
      newCode: byOrigin(newOptimisedCode(snapshot10, snapshot200), origin),
    };
  } finally {
    await session.context.close();
  }
}
