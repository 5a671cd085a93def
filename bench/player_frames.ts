// Main-thread tasks of the app while a finger drags the player's strip and while the
// player plays 30 steps (each step waits for the map page's playNext).
import type { Browser } from '@playwright/test';
import { tap, touchDrag, untilInPage, type PhoneOptions } from './browser.ts';
import { endTrace, mainFrameId, startTrace, type Tasks } from './main_thread_tasks.ts';
import { openMap, untilLog, bridgeLog } from './map_session.ts';

const STEPS = 30;

export interface PlayerFrames {
  drag: Tasks;
  /** Steps the drag sent to the map page. */
  dragSteps: number;
  play: Tasks;
  playMs: number;
}

const motionPlays = (log: Awaited<ReturnType<typeof bridgeLog>>) =>
  log.filter((e) => e.kind === 'call' && e.script.startsWith('motionPlay(')).length;

export async function measurePlayer(
  browser: Browser,
  appUrl: string,
  options: PhoneOptions = {},
): Promise<PlayerFrames> {
  const { context, page, cdp, map } = await openMap(browser, appUrl, options);
  try {
    const appFrame = await mainFrameId(cdp);
    const strip = (await page.locator('.map-player-strip').boundingBox())!;
    const button = (await page.locator('.map-player-button').boundingBox())!;
    const y = strip.y + strip.height / 2;

    // A finger drags the strip ten steps on, then back past the first step, so that 30
    // steps lie ahead of the player.
    const beforeDrag = motionPlays(await bridgeLog(map));
    await startTrace(cdp);
    await touchDrag(cdp, y, [300, 60, 380]);
    const drag = await endTrace(cdp, appFrame);

    // The drag's last step may still be loading in the map page: the button then shows its
    // spinner, and a press does nothing. The finger taps play once the spinner has gone, and
    // not at once after the lift: with the map frame in the app's slowed renderer, a tap
    // 200-300 ms after the drag reached the button as pointer and touch events but made no
    // click in 3 of 10 runs (Chromium's gestures still waited on the drag's touches); after
    // 1.5 s, in none of 10.
    if (!(await untilInPage(cdp, "!document.querySelector('.map-player-button .spinner')", 60_000))) {
      throw new Error("the player's button kept its spinner");
    }
    await page.waitForTimeout(1500);
    const before = motionPlays(await bridgeLog(map));
    const dragSteps = before - beforeDrag;
    await startTrace(cdp);
    const start = Date.now();
    await tap(cdp, button);
    await untilLog(map, `${STEPS} steps to play`, (log) => motionPlays(log) >= before + STEPS, 120_000);
    const playMs = Date.now() - start;
    const play = await endTrace(cdp, appFrame);
    return { drag, dragSteps, play, playMs };
  } finally {
    await context.close();
  }
}
