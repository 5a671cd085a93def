// Initial JavaScript and time to the first screen of one build, on a fresh start.
//   - initial JavaScript: gzip bytes of every script the page asked for before its first
//     screen was visible (the entry, its imports and modulepreloads, lazy chunks asked
//     for that early), read from the build folder so no response can go uncounted;
//   - time to first screen: from navigation start to the first animation frame in which
//     the screen's marker element is visible;
//   - first contentful paint, as the browser's paint timing reports it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { APP_LOADER_ID } from '../scripts/first_paint_loader.ts';
import { phonePage } from './browser.ts';

export interface Target {
  name: string;
  url: string;
  /** The build folder that `url` serves. */
  dist: string;
  /** Selector of the element whose visibility makes the first screen. */
  marker: string;
}

export interface FirstScreen {
  gzipBytes: number;
  scripts: number;
  ms: number;
  fcpMs: number;
}

declare global {
  interface Window {
    __firstScreen?: number;
  }
}

// Runs in the page before its own scripts. Visible: laid out inside the viewport, and
// neither it nor an ancestor hidden (an entering Ionic page is at opacity 0 until shown).
function watchFirstScreen(marker: string): void {
  const check = (): void => {
    const el = document.querySelector(marker);
    const box = el?.getBoundingClientRect();
    const inView = box && box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    if (el && inView && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      window.__firstScreen = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

export async function measureFirstScreen(browser: Browser, target: Target): Promise<FirstScreen> {
  const { context, page } = await phonePage(browser);
  try {
    await page.addInitScript(watchFirstScreen, target.marker);
    await page.goto(target.url);
    await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 60_000 });
    // The first paint may come after the marker's frame was seen: wait for it too.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 60_000,
    });
    const { ms, paths, fcpMs } = await page.evaluate(() => {
      const at = window.__firstScreen!;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at)
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && /\.m?js$/.test(u.pathname));
      return { ms: at, paths: scripts.map((u) => u.pathname), fcpMs: fcp };
    });
    let gzipBytes = 0;
    for (const path of new Set(paths)) gzipBytes += gzipSync(readFileSync(join(target.dist, path))).length;
    return { gzipBytes, scripts: new Set(paths).size, ms, fcpMs };
  } finally {
    await context.close();
  }
}

/** Name of the floor page in the app's build folder (served by the app's own server). */
export const FLOOR_PAGE = 'first_screen_floor.html';

/**
 * Writes the physical floor of the first screen into the app's build: its index.html with
 * every script and stylesheet reference taken out, so only the agreement panel's picture
 * and its inline styles remain, served by the same server as the app.
 */
export function writeFloorPage(dist: string): void {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
    .replace(new RegExp(`<script id="${APP_LOADER_ID}">.*?</script>`, 's'), '')
    .replace(/<script\b[^>]*\bsrc=[^>]*><\/script>/g, '')
    .replace(/<link\b[^>]*\brel="(modulepreload|stylesheet)"[^>]*>/g, '');
  writeFileSync(join(dist, FLOOR_PAGE), html);
}
