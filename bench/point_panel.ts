// The point panel on the map: a tap opens it, the point's weather and the sheet's code
// (with the chart kit) arrive and the layer chart first draws; then a finger drags the
// sheet up to full height and back down. Shared by the speed and the memory figures.
import type { Browser } from '@playwright/test';
import { boxIn, tap, touchPath, untilInPage, type PhoneOptions } from './browser.ts';
import { endTrace, mainFrameId, startTrace, type Tasks } from './main_thread_tasks.ts';
import { openMap, type MapSession } from './map_session.ts';

/** The point panel, the sheet inside it. */
const SHEET = 'section.point-panel';

/**
 * Waits until the page has an element for `selector`. Only asked whether it is there: a
 * visibility check would lay the page out in the poll's own task, inside the traces.
 */
function untilShown({ cdp }: MapSession, selector: string, timeout: number): Promise<boolean> {
  return untilInPage(cdp, `document.querySelector(${JSON.stringify(selector)}) !== null`, timeout);
}

/**
 * Taps the map at a point that depends on `i`, until the sheet is up (a tap while the map
 * still moves may not count).
 */
export async function openPanel(session: MapSession, i: number): Promise<void> {
  const { cdp } = session;
  for (let attempt = 1; ; attempt++) {
    await tap(cdp, { x: 100 + (i % 9) * 20, y: 300 + (i % 7) * 30, width: 0, height: 0 });
    if (await untilShown(session, `${SHEET} .point-sheet-number`, 10_000)) return;
    if (attempt === 3) throw new Error('no point panel opened after three taps on the map');
  }
}

/** The sheet's close button, then the map page's own card (the rounds stay those of the figures in docs/bench.md). */
export async function closePanel({ cdp, map }: MapSession): Promise<void> {
  await tap(cdp, await boxIn(cdp, `${SHEET} .point-sheet-close`));
  const hidden = `document.querySelector(${JSON.stringify(SHEET)})?.checkVisibility() !== true`;
  if (!(await untilInPage(cdp, hidden, 30_000))) throw new Error('the point panel did not close');
  await map.evaluate(() => document.querySelector<HTMLButtonElement>('.point-card .close')?.click());
}

export interface PanelTasks {
  /** From the tap until the layer chart has drawn (its 150 ms animation included). */
  open: Tasks;
  openMs: number;
  /** Up to full height, a pause for the sheet to settle, and back down. */
  drag: Tasks;
}

export async function measurePointPanel(
  browser: Browser,
  appUrl: string,
  options: PhoneOptions = {},
): Promise<PanelTasks> {
  const session = await openMap(browser, appUrl, options);
  const { context, page, cdp } = session;
  try {
    const appFrame = await mainFrameId(cdp);
    await startTrace(cdp);
    const start = Date.now();
    await openPanel(session, 0);
    if (!(await untilShown(session, `${SHEET} .map-chart-factor canvas`, 60_000)))
      throw new Error('the layer chart did not show');
    const openMs = Date.now() - start;
    // The chart's animation runs 150 ms, 600 ms at the slowed-down CPU.
    await page.waitForTimeout(1_000);
    const open = await endTrace(cdp, appFrame);

    const head = await boxIn(cdp, `${SHEET} .point-sheet-value`);
    const x = head.x + head.width / 2;
    const y = head.y + 10;
    await startTrace(cdp);
    await touchPath(cdp, [
      { x, y },
      { x, y: 80 },
    ]);
    await page.waitForTimeout(1_000);
    // The sheet's top went from 280 px above the bottom to 25 px below the top.
    const up = y - (844 - 280 - 25);
    await touchPath(cdp, [
      { x, y: up },
      { x, y: up + 520 },
    ]);
    await page.waitForTimeout(1_000);
    const drag = await endTrace(cdp, appFrame);
    return { open, openMs, drag };
  } finally {
    await context.close();
  }
}
