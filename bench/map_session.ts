// A fresh start of the app up to the weather map: agree, wait for the map page to
// announce its steps and for the player to show them. The app's page is asked through
// CDP alone: a Playwright locator or wait runs Playwright's injected script in the page,
// whose work and heap would count in the figures.
import type { Browser, CDPSession, Frame, Page } from '@playwright/test';
import { boxIn, phonePage, tap, untilInPage, type Box, type PhoneOptions, type PhonePage } from './browser.ts';

export interface MapSession extends PhonePage {
  map: Frame;
}

type LogEntry = { kind: 'call'; script: string } | { kind: 'channel'; name: string; message: string };

/** The map page's bridge log (docs/bridge.md): what the app called and what the page posted. */
export function bridgeLog(map: Frame): Promise<LogEntry[]> {
  return map.evaluate(() => (window as unknown as { __bridgeLog: LogEntry[] }).__bridgeLog.slice());
}

/**
 * Polls the map frame until `done` holds for its bridge log (never the app's frame, so the
 * app is not disturbed); `what` names the wait in the error of one that times out.
 */
export async function untilLog(
  map: Frame,
  what: string,
  done: (log: LogEntry[]) => boolean,
  timeoutMs = 60_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done(await bridgeLog(map).catch(() => []))) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The home page's own "同意" (not index.html's picture of the panel nor the copy of it that covers the page while the app loads). */
const HOME_AGREE = '.home-page .privacy-services-agree';

/**
 * A fresh start up to the home page's own agreement panel, once it can be seen and the
 * network is quiet; returns the box of its "同意". Asked through CDP alone (no Playwright
 * locator runs in the app's page).
 */
export async function untilAgreement({ page, cdp }: PhonePage, appUrl: string): Promise<Box> {
  await page.goto(appUrl);
  const shown = `document.querySelector(${JSON.stringify(HOME_AGREE)})?.checkVisibility({ opacityProperty: true }) === true`;
  if (!(await untilInPage(cdp, shown, 60_000))) throw new Error("the home page's agreement panel did not show");
  await page.waitForLoadState('networkidle');
  return boxIn(cdp, HOME_AGREE);
}

/** The weather map's frame, once the page has one. */
export async function mapFrame(page: Page): Promise<Frame> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const map = page.frames().find((f) => new URL(f.url(), 'http://x').pathname === '/app_v1');
    if (map) return map;
    if (Date.now() > deadline) throw new Error('the map frame did not appear');
    await page.waitForTimeout(100);
  }
}

/** Waits until the map's player is laid out and can be seen. */
export async function untilPlayer(cdp: CDPSession): Promise<void> {
  const shown = `document.querySelector('[data-testid="map-player"]')?.checkVisibility() === true`;
  if (!(await untilInPage(cdp, shown, 60_000))) throw new Error("the map's player did not show");
}

export async function openMap(browser: Browser, appUrl: string, options: PhoneOptions = {}): Promise<MapSession> {
  const session = await phonePage(browser, options);
  // The user lets the app locate the phone (so no permission notice covers the map).
  await session.context.grantPermissions(['geolocation']);
  await session.context.setGeolocation({ latitude: 39.9042, longitude: 116.4074 });
  await tap(session.cdp, await untilAgreement(session, appUrl));
  const map = await mapFrame(session.page);
  await untilLog(map, 'the map page to announce its steps', (log) =>
    log.some((e) => e.kind === 'channel' && e.name === 'layerAbstract'),
  );
  await untilPlayer(session.cdp);
  return { ...session, map };
}
