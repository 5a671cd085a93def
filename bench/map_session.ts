// A fresh start of the app up to the weather map: agree, wait for the map page to
// announce its steps and for the player to show them.
import type { Browser, Frame } from '@playwright/test';
import { phonePage, tap, type PhoneOptions, type PhonePage } from './browser.ts';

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
export async function untilLog(map: Frame, what: string, done: (log: LogEntry[]) => boolean, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done(await bridgeLog(map).catch(() => []))) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export async function openMap(browser: Browser, appUrl: string, options: PhoneOptions = {}): Promise<MapSession> {
  const session = await phonePage(browser, options);
  const { page, context } = session;
  // The user lets the app locate the phone (so no permission notice covers the map).
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 39.9042, longitude: 116.4074 });
  await page.goto(appUrl);
  const agree = page.getByRole('button', { name: '同意', exact: true });
  await agree.waitFor({ timeout: 60_000 });
  await tap(session.cdp, (await agree.boundingBox())!);
  let map: Frame | undefined;
  const deadline = Date.now() + 60_000;
  while (!(map = page.frames().find((f) => new URL(f.url(), 'http://x').pathname === '/app_v1'))) {
    if (Date.now() > deadline) throw new Error('the map frame did not appear');
    await page.waitForTimeout(100);
  }
  await map.waitForFunction(() => '__bridgeLog' in window, null, { timeout: 60_000 });
  await untilLog(map, 'the map page to announce its steps', (log) => log.some((e) => e.kind === 'channel' && e.name === 'layerAbstract'));
  await page.getByTestId('map-player').waitFor({ state: 'visible', timeout: 60_000 });
  return { ...session, map };
}
