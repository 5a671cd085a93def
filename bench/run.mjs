// `npm run bench`: builds the app and a blank Ionic React baseline (bench/baseline/),
// serves both on free loopback ports and loads each in headless Chromium with a 4x CPU
// slow-down, fresh cache every run. Prints the medians of
//   - initial JavaScript: gzip bytes of every script the page fetched before its first
//     screen was visible (entry, imports, modulepreloads, lazy chunks fetched that early);
//   - time to first screen: from navigation start to the first frame in which the
//     screen's marker element is visible;
// and the ratios app / baseline. Figures are printed, not asserted.
//
// Options (environment): BENCH_RUNS (default 7, at least 5), CHROMIUM_PATH.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const ROOT = resolve(import.meta.dirname, '..');
const APP_DIST = join(ROOT, 'bench/out/app');
const BASELINE_DIST = join(ROOT, 'bench/baseline/dist');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7) || 7);
const CPU_SLOWDOWN = 4;

const TARGETS = [
  // The app's first screen on a fresh start is the agreement panel.
  { name: 'app', dist: APP_DIST, marker: '.privacy-services-title' },
  { name: 'baseline', dist: BASELINE_DIST, marker: 'ion-title' },
];

function build() {
  const vite = join(ROOT, 'node_modules/.bin/vite');
  // The app with its development settings: before the agreement it sends nothing, so no
  // stand-in is needed.
  execFileSync(vite, ['build', '--outDir', APP_DIST, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_HOOKS: '' },
  });
  execFileSync(vite, ['build', '--config', 'bench/baseline/vite.config.ts'], { cwd: ROOT, stdio: 'inherit' });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** Serves `dist` on a free loopback port; unknown paths get index.html. */
function serve(dist) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dist, path);
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
    res.setHeader('cache-control', 'no-store');
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

// Runs in the page before its own scripts: records the time of the first animation frame
// in which the marker is visible (hydrated, not hidden by an entering page's opacity).
function watchFirstScreen(marker) {
  const check = () => {
    const el = document.querySelector(marker);
    if (el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      window.__firstScreen = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function measure(browser, url, marker) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const bodies = new Map();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    bodies.set(response.url(), response.body().catch(() => Buffer.alloc(0)));
  });
  await page.addInitScript(watchFirstScreen, marker);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 60_000 });
  const { firstScreen, early } = await page.evaluate(() => ({
    firstScreen: window.__firstScreen,
    early: performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= window.__firstScreen && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => e.name),
  }));
  let gzipBytes = 0;
  for (const name of early) {
    const body = await (bodies.get(name) ?? Promise.resolve(Buffer.alloc(0)));
    gzipBytes += gzipSync(body).length;
  }
  await context.close();
  return { gzipBytes, firstScreen, scripts: early.length };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  build();
  const servers = await Promise.all(TARGETS.map((t) => serve(t.dist)));
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const results = {};
  try {
    const urls = servers.map((s) => `http://127.0.0.1:${s.address().port}/`);
    const runs = TARGETS.map(() => []);
    // One warm-up load each (browser start-up costs), then the targets alternate so that
    // drift in the machine's load hits both alike.
    for (const [i, target] of TARGETS.entries()) await measure(browser, urls[i], target.marker);
    for (let run = 0; run < RUNS; run++) {
      for (const [i, target] of TARGETS.entries()) runs[i].push(await measure(browser, urls[i], target.marker));
    }
    for (const [i, target] of TARGETS.entries()) {
      results[target.name] = {
        gzipBytes: median(runs[i].map((r) => r.gzipBytes)),
        firstScreen: median(runs[i].map((r) => r.firstScreen)),
        scripts: median(runs[i].map((r) => r.scripts)),
      };
    }
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }

  const { app, baseline } = results;
  const ratio = (a, b) => (a / b).toFixed(2);
  console.log(`\nbench: medians of ${RUNS} runs, headless Chromium, CPU slow-down ${CPU_SLOWDOWN}x, fresh cache`);
  console.log(
    `initial JS (gzip bytes):      app ${app.gzipBytes} (${app.scripts} scripts)   baseline ${baseline.gzipBytes} (${baseline.scripts} scripts)   ratio ${ratio(app.gzipBytes, baseline.gzipBytes)}`,
  );
  console.log(
    `time to first screen (ms):    app ${app.firstScreen.toFixed(0)}   baseline ${baseline.firstScreen.toFixed(0)}   ratio ${ratio(app.firstScreen, baseline.firstScreen)}`,
  );
}

await main();
