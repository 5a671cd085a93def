// Helpers for browser tests of the home page: the agreement, the weather map's frame and
// what reached it (the stand-in bridge's log, docs/bridge.md), and the app's stored
// preferences.
import { expect, type Frame, type Locator, type Page } from '@playwright/test';

export const APP_URL = process.env.APP_URL ?? '';
export const STANDIN_URL = process.env.STANDIN_URL ?? '';

/** Prefix of @capacitor/preferences' keys in localStorage. */
const PREFERENCE_PREFIX = 'CapacitorStorage.';

export type BridgeLogEntry = { kind: 'call'; script: string } | { kind: 'channel'; name: string; message: string };

/** The weather map's frame, once the page has loaded in it. */
export async function mapFrame(page: Page): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(
      async () => {
        found = page.frames().find((f) => new URL(f.url(), 'http://x').pathname === '/app_v1');
        return found
          ? await found.evaluate(() => 'motionPlay' in window && '__bridgeLog' in window).catch(() => false)
          : false;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return found!;
}

/** Everything the map page was called with and posted so far, in order. */
export async function bridgeLog(page: Page): Promise<BridgeLogEntry[]> {
  const frame = await mapFrame(page);
  return frame.evaluate(() => (window as unknown as { __bridgeLog: BridgeLogEntry[] }).__bridgeLog.slice());
}

/** The call texts that reached the map page, optionally only those of `method`. */
export async function pageCalls(page: Page, method?: string): Promise<string[]> {
  return (await bridgeLog(page))
    .filter((e): e is Extract<BridgeLogEntry, { kind: 'call' }> => e.kind === 'call')
    .map((e) => e.script)
    .filter((s) => method === undefined || s.startsWith(`${method}(`));
}

/** How many call entries the page's log holds now: later checks look past this mark. */
export async function logMark(page: Page): Promise<number> {
  return (await bridgeLog(page)).length;
}

export async function callsSince(page: Page, mark: number, method?: string): Promise<string[]> {
  return (await bridgeLog(page))
    .slice(mark)
    .filter((e): e is Extract<BridgeLogEntry, { kind: 'call' }> => e.kind === 'call')
    .map((e) => e.script)
    .filter((s) => method === undefined || s.startsWith(`${method}(`));
}

/** A preference as the app stored it: the tagged text decoded ("s:", "b:", "i:", "l:"). */
export async function storedPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), PREFERENCE_PREFIX + key);
  if (raw === null) return undefined;
  const body = raw.slice(2);
  switch (raw.slice(0, 2)) {
    case 's:':
      return body;
    case 'b:':
      return body === '1';
    case 'i:':
      return Number(body);
    case 'l:':
      return JSON.parse(body) as unknown;
    default:
      return raw;
  }
}

/**
 * The app as an earlier start that agreed to the terms left it: the agreement is in its
 * storage, so a screen opened by its address opens at once (before "同意" none does).
 */
export async function agreedBefore(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'b:1'), `${PREFERENCE_PREFIX}privacy_service`);
}

/** Opens the app on a fresh install and agrees; resolves once the map page has loaded. */
export async function agreeAndOpenMap(page: Page): Promise<Frame> {
  await page.goto(APP_URL);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  return waitForMap(page);
}

/**
 * The map page has loaded and announced its steps, the player shows them and the map has
 * come to rest at the first position fix (a tap while it still flies there would land
 * elsewhere). Needs a granted position (`test.use({geolocation, permissions})`).
 */
export async function waitForMap(page: Page): Promise<Frame> {
  const frame = await mapFrame(page);
  await expect
    .poll(
      async () => {
        const log = await bridgeLog(page);
        const announced = log.some((e) => e.kind === 'channel' && e.name === 'layerAbstract');
        const located = log.findIndex((e) => e.kind === 'call' && e.script.startsWith('toLocation('));
        const settled = located >= 0 && log.slice(located).some((e) => e.kind === 'channel' && e.name === 'moveMap');
        return announced && settled;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  await expect(page.getByTestId('map-player')).toBeVisible();
  return frame;
}

/** The app's map button of `type` (its data-button attribute). */
export function mapButton(page: Page, type: string) {
  return page.locator(`.map-control button[data-button="${type}"]`);
}

/** A finger down at `from`, moved in `steps` even moves by `dx` (and `dy`), then lifted (real touch events). */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  steps: number,
  dy = 0,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (i: number) => [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The centre of `locator`'s box on the screen. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}

/**
 * Taps the player's button until it shows `label` ("暂停" once playing, "播放" once
 * stopped). The button ignores taps while the page draws a frame (its spinner shows),
 * as a person would see and tap again.
 */
export async function tapPlayerButton(page: Page, label: '播放' | '暂停'): Promise<void> {
  const button = page.locator('.map-player-button');
  await expect(async () => {
    if ((await button.getAttribute('aria-label')) !== label) {
      await expect(button.locator('.spinner')).toHaveCount(0);
      await button.click();
    }
    await expect(button).toHaveAttribute('aria-label', label, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

/**
 * With UPDATE_SCREENS=1, writes the phone screen to docs/screens/<name>.png once the map
 * page has drawn its last frame; otherwise does nothing (the suite writes no files).
 */
export async function saveScreen(page: Page, name: string): Promise<void> {
  if (process.env.UPDATE_SCREENS !== '1') return;
  if (page.frames().some((f) => new URL(f.url(), 'http://x').pathname === '/app_v1')) {
    await expect
      .poll(async () => {
        const loading = (await bridgeLog(page)).filter((e) => e.kind === 'channel' && e.name === 'abstractAppLoading');
        return (
          loading.length > 0 &&
          loading[loading.length - 1].kind === 'channel' &&
          (loading[loading.length - 1] as { message: string }).message === '0'
        );
      })
      .toBe(true);
  }
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500); // Ionic's menu and the strip finish their transitions
  await page.screenshot({ path: `docs/screens/${name}.png` });
}

/** What the map page reported for a tapped point (the fields of its `MapChartObject` the tests read). */
export interface Point {
  lat: string;
  lon: string;
  name: string;
  label: string;
  value: string;
  unit: string;
}

/** A tap on the map away from every control; resolves with the point the page reported. */
export async function tapMap(page: Page, x = 190, y = 330): Promise<Point> {
  const before = (await bridgeLog(page)).length;
  await page.touchscreen.tap(x, y);
  let shown: Point | undefined;
  await expect
    .poll(async () => {
      const entry = (await bridgeLog(page))
        .slice(before)
        .find((e) => e.kind === 'channel' && (e.name === 'showChartOfLocation' || e.name === 'changeChartOfLocation'));
      shown = entry?.kind === 'channel' ? (JSON.parse(entry.message) as Point) : undefined;
      return shown !== undefined;
    })
    .toBe(true);
  return shown!;
}
