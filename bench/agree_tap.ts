// The tap on "同意" on a fresh start: the app's main-thread tasks from the tap until the
// map's player is shown (the tap's own work, the map's module and the controls it
// mounts, the map page's loading when it runs in the app's process, the first messages'
// handling), and the time from the tap until the map page has drawn its first weather
// step. Its floor: the map page opened alone in a page of its own at the same slow-down,
// from navigation until it has drawn its first step.
import type { Browser, Frame } from '@playwright/test';
import { phonePage, tap, type PhoneOptions } from './browser.ts';
import { endTrace, mainFrameId, startTrace, type Tasks } from './main_thread_tasks.ts';
import { mapFrame, untilAgreement, untilPlayer } from './map_session.ts';

/** The mark the stand-in weather map sets in the frame that first shows a step (weather_map.ts). */
const FIRST_STEP_MARK = 'first weather step';

export interface AgreeTap {
  tasks: Tasks;
  /** From the tap's lift until the frame that first shows a weather step. */
  firstStepMs: number;
  /** From the tap until the map page's navigation began (the rest is the page's own loading). */
  navigationMs: number;
  /** The map page's address, as the app opened it. */
  mapUrl: string;
}

/** When the frame's page first showed a weather step, in ms after its navigation started, and that start. */
async function firstStep(frame: Frame): Promise<{ at: number; origin: number }> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const seen = await frame
      .evaluate((name) => {
        const mark = performance.getEntriesByName(name)[0];
        return mark ? { at: mark.startTime, origin: performance.timeOrigin } : null;
      }, FIRST_STEP_MARK)
      .catch(() => null);
    if (seen) return seen;
    if (Date.now() > deadline) throw new Error('the map page drew no weather step');
    await new Promise((r) => setTimeout(r, 100));
  }
}

export async function measureAgreeTap(browser: Browser, appUrl: string, options: PhoneOptions = {}): Promise<AgreeTap> {
  const session = await phonePage(browser, options);
  const { context, page, cdp } = session;
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 39.9042, longitude: 116.4074 });
    // The home page's own button: on a fresh start a copy of the panel shows first
    // (src/page/home/agreement/first_start.tsx) while the app loads, and a tap on it would wait
    // for the app's loading, which is not the tap's work.
    const box = await untilAgreement(session, appUrl);
    const frame = await mainFrameId(cdp);
    await startTrace(cdp);
    // The tap acts when the finger lifts (its click): the time is taken then, on this
    // clock, which is the machine's as the browser's is.
    let tappedAt = 0;
    await tap(cdp, box, () => (tappedAt = Date.now()));
    await untilPlayer(cdp);
    const tasks = await endTrace(cdp, frame);
    const map = await mapFrame(page);
    const { at, origin } = await firstStep(map);
    return { tasks, firstStepMs: origin + at - tappedAt, navigationMs: origin - tappedAt, mapUrl: map.url() };
  } finally {
    await context.close();
  }
}

/** The map page at `mapUrl` alone in a fresh page: from navigation until its first weather step. */
export async function measureMapAlone(browser: Browser, mapUrl: string, options: PhoneOptions = {}): Promise<number> {
  const { context, page } = await phonePage(browser, options);
  try {
    await page.goto(mapUrl);
    return (await firstStep(page.mainFrame())).at;
  } finally {
    await context.close();
  }
}
