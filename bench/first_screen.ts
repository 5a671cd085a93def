// Initial JavaScript and time to the first screen of one build, on a fresh start.
//   - initial JavaScript: gzip bytes of every script the page asked for before its first
//     screen was visible (the entry, its imports and modulepreloads, lazy chunks asked
//     for that early), read from the build folder so no response can go uncounted;
//   - time to first screen: from navigation start to the first animation frame in which
//     the screen's marker element is visible.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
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
    const { ms, paths } = await page.evaluate(() => {
      const at = window.__firstScreen!;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at)
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && /\.m?js$/.test(u.pathname));
      return { ms: at, paths: scripts.map((u) => u.pathname) };
    });
    let gzipBytes = 0;
    for (const path of new Set(paths)) gzipBytes += gzipSync(readFileSync(join(target.dist, path))).length;
    return { gzipBytes, scripts: new Set(paths).size, ms };
  } finally {
    await context.close();
  }
}
