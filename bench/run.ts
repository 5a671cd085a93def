// `npm run bench`: size, speed and memory of the app, against a blank Ionic React app
// (bench/baseline/) where there is one, in headless Chromium with a fresh profile and
// cache for every load. The app is built against the stand-in servers, both on free
// loopback ports. Figures are printed, never asserted; docs/bench.md says what each one
// measures.
//
// Options (environment): BENCH_RUNS (default 7, at least 5), BENCH_SECTIONS (a comma list
// of the sections to run, e.g. "player,memory"; default all), BENCH_SLOWDOWNS (the CPU
// slow-downs of the gesture sections, default "4,6"), CHROMIUM_PATH.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Server } from 'node:http';
import type { Browser } from '@playwright/test';
import { buildApp, freePort, serveDist, serverPort, standinSettings, startStandin } from '../scripts/local_stack.ts';
import { CPU_SLOWDOWN, SLOW_PHONE, launch, machinePace, median } from './browser.ts';
import { FLOOR_PAGE, measureFirstScreen, writeFloorPage, type FirstScreen, type Target } from './first_screen.ts';
import { lighthouse, lighthouseInstalled, type Scores } from './lighthouse.ts';
import type { Tasks } from './main_thread_tasks.ts';
import { measurePlacesGestures } from './places_gestures.ts';
import { measurePlayer } from './player_frames.ts';
import { measureAgreeTap, measureMapAlone, type AgreeTap } from './agree_tap.ts';
import { COMPILED_CODE, kindGrowth, type HeapKinds } from './heap_kinds.ts';
import { measurePointMemory, type PointMemory } from './point_memory.ts';
import { measurePointPanel, type PanelTasks } from './point_panel.ts';

const ROOT = resolve(import.meta.dirname, '..');
const APP_DIST = resolve(ROOT, 'bench/out/app');
const BASELINE_DIST = resolve(ROOT, 'bench/baseline/dist');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7) || 7);
// Lighthouse's FCP falls in two clusters from run to run: each run is printed.
const LIGHTHOUSE_RUNS = 5;
// Fresh starts for the tap figures: one run's tasks depend on what else the machine does.
const TAP_RUNS = 3;
// Fresh starts for the "同意" tap: the map page's own loading, in the app and alone,
// spreads by some 100 ms from one fresh page to the next.
const AGREE_RUNS = 5;
// Fresh starts for the heap figure: how far the engine's compiled code has grown by a
// reading differs from run to run by some 40 kB.
const MEMORY_RUNS = 3;
const SECTIONS = process.env.BENCH_SECTIONS?.split(',').map((s) => s.trim());
/** The gestures are measured on the budgets' phone and on a cheap one. */
const SLOWDOWNS = (process.env.BENCH_SLOWDOWNS ?? `${CPU_SLOWDOWN},${SLOW_PHONE}`)
  .split(',')
  .map(Number)
  .filter((n) => n >= 1);

const ratio = (a: number, b: number): string => (a / b).toFixed(2);

async function firstScreens(targets: Target[]): Promise<void> {
  const browser = await launch();
  const runs: FirstScreen[][] = targets.map(() => []);
  try {
    // One warm-up load each (browser start-up costs), then the targets alternate so that
    // drift in the machine's load hits both alike.
    for (const t of targets) await measureFirstScreen(browser, t);
    for (let run = 0; run < RUNS; run++) {
      for (const [i, t] of targets.entries()) runs[i].push(await measureFirstScreen(browser, t));
    }
  } finally {
    await browser.close();
  }
  const [app, base, floor] = runs;
  const m = (r: FirstScreen[], key: keyof FirstScreen) => median(r.map((x) => x[key]));
  // Runs are paired (app, then the others): the median of the per-pair ratios.
  const pairRatio = (key: keyof FirstScreen, other = base) =>
    median(app.map((a, i) => a[key] / other[i][key])).toFixed(2);
  console.log(
    `\nfirst screen: medians of ${RUNS} runs, headless Chromium, CPU slow-down ${CPU_SLOWDOWN}x, fresh cache`,
  );
  console.log(
    `  initial JS (gzip bytes):    app ${m(app, 'gzipBytes')} (${m(app, 'scripts')} scripts)   ` +
      `baseline ${m(base, 'gzipBytes')} (${m(base, 'scripts')} scripts)   ratio ${pairRatio('gzipBytes')}`,
  );
  console.log(
    `  time to first screen (ms):  app ${m(app, 'ms').toFixed(0)}   baseline ${m(base, 'ms').toFixed(0)}   ` +
      `ratio ${pairRatio('ms')} (of medians ${ratio(m(app, 'ms'), m(base, 'ms'))})`,
  );
  console.log(
    `  first contentful paint (ms): app ${m(app, 'fcpMs').toFixed(0)}   static floor ${m(floor, 'fcpMs').toFixed(0)}   ` +
      `ratio ${pairRatio('fcpMs', floor)}   baseline ${m(base, 'fcpMs').toFixed(0)}`,
  );
}

/** Each run's tasks over 50 ms and their median. */
const overLine = (runs: Tasks[]): string =>
  `over 50 ms in the runs: ${runs.map((t) => t.over50).join(', ')} (median ${median(runs.map((t) => t.over50))})`;

/** The machine's pace when a task figure was taken: the figures move with it (docs/bench.md). */
const paceLine = async (browser: Browser): Promise<string> =>
  `  machine pace just before: ${(await machinePace(browser)).toFixed(0)} ms`;

const taskLine = (t: Tasks): string =>
  `${t.durations.length} tasks, ${t.over50} over 50 ms, longest ${t.longest.toFixed(1)} ms` +
  t.long.map((l) => `\n${l.replace(/^/gm, '        ')}`).join('');

/** The app served twice from one build: the map page's site differs from the first, matches the second's. */
interface AppUrls {
  /** 127.0.0.1: the map page (localhost) is another site, in a renderer of its own. */
  mapApart: string;
  /** localhost: the map page is the same site, in the app's renderer, as in an Android web view. */
  mapInProcess: string;
}

async function player(urls: AppUrls, slowdown: number): Promise<void> {
  const browser = await launch();
  try {
    const pace = await paceLine(browser);
    const apart = await measurePlayer(browser, urls.mapApart, { slowdown });
    const inProcess = await measurePlayer(browser, urls.mapInProcess, { throttleFrames: true, slowdown });
    console.log(`\nplayer: the app's main thread, CPU slow-down ${slowdown}x`);
    console.log(pace);
    console.log(`  map frame in its own process, only the app's renderer slowed down`);
    console.log(`    dragging the strip (${apart.dragSteps} steps sent): ${taskLine(apart.drag)}`);
    console.log(`    playing 30 steps (${(apart.playMs / 1000).toFixed(1)} s): ${taskLine(apart.play)}`);
    console.log(`  map frame in the app's process (same site), every renderer slowed down`);
    console.log(`    dragging the strip (${inProcess.dragSteps} steps sent): ${taskLine(inProcess.drag)}`);
    console.log(`    playing 30 steps (${(inProcess.playMs / 1000).toFixed(1)} s): ${taskLine(inProcess.play)}`);
  } finally {
    await browser.close();
  }
}

async function places(urls: AppUrls, slowdown: number): Promise<void> {
  const browser = await launch();
  try {
    const pace = await paceLine(browser);
    const g = await measurePlacesGestures(browser, urls.mapInProcess, { throttleFrames: true, slowdown });
    console.log(
      `\nmy places: the app's main thread, map frame in the app's process, every renderer slowed down ${slowdown}x`,
    );
    console.log(pace);
    console.log(`  swiping the weather pager (4 swipes): ${taskLine(g.swipe)}`);
    console.log(`  dragging a row of the saved-locations list: ${taskLine(g.rowDrag)}`);
  } finally {
    await browser.close();
  }
}

async function agreeTap(urls: AppUrls): Promise<void> {
  const browser = await launch();
  try {
    const pace = await paceLine(browser);
    const apart: AgreeTap[] = [];
    const inProcess: AgreeTap[] = [];
    const alone: number[] = [];
    // Alternating, so that drift in the machine's pace hits all three alike.
    for (let run = 0; run < AGREE_RUNS; run++) {
      apart.push(await measureAgreeTap(browser, urls.mapApart));
      const app = await measureAgreeTap(browser, urls.mapInProcess, { throttleFrames: true });
      inProcess.push(app);
      alone.push(await measureMapAlone(browser, app.mapUrl, { throttleFrames: true }));
    }
    const ratios = inProcess.map((r, i) => r.firstStepMs / alone[i]);
    console.log(
      `\n"同意" tap: the app's main thread until the map's player shows, CPU slow-down ${CPU_SLOWDOWN}x, ${AGREE_RUNS} fresh starts each`,
    );
    console.log(pace);
    console.log(`  map frame in its own process, only the app's renderer slowed down`);
    for (const [i, t] of apart.entries()) console.log(`    run ${i + 1}: ${taskLine(t.tasks)}`);
    console.log(`    ${overLine(apart.map((r) => r.tasks))}`);
    console.log(`  map frame in the app's process (same site), every renderer slowed down`);
    for (const [i, t] of inProcess.entries()) {
      console.log(`    run ${i + 1}: ${taskLine(t.tasks)}`);
      console.log(
        `           first weather step ${t.firstStepMs.toFixed(0)} ms after the tap (the map page's navigation at ${t.navigationMs.toFixed(0)} ms); ` +
          `the map page alone ${alone[i].toFixed(0)} ms after navigation: ratio ${ratios[i].toFixed(2)}`,
      );
    }
    console.log(`    ${overLine(inProcess.map((r) => r.tasks))}`);
    console.log(
      `    first step over the map page alone in the runs: ${ratios.map((r) => r.toFixed(2)).join(', ')} (median ${median(ratios).toFixed(2)})`,
    );
  } finally {
    await browser.close();
  }
}

async function pointPanel(appUrl: string, slowdown: number): Promise<void> {
  const browser = await launch();
  try {
    const pace = await paceLine(browser);
    const runs: PanelTasks[] = [];
    for (let run = 0; run < TAP_RUNS; run++) runs.push(await measurePointPanel(browser, appUrl, { slowdown }));
    console.log(
      `\npoint panel: the app's main thread (the map page in its own process), CPU slow-down ${slowdown}x, ${TAP_RUNS} fresh starts`,
    );
    console.log(pace);
    for (const [i, { open, openMs, drag }] of runs.entries()) {
      console.log(
        `  run ${i + 1}: a tap until the sheet's layer chart has drawn (${(openMs / 1000).toFixed(1)} s): ${taskLine(open)}`,
      );
      console.log(`         dragging the sheet up to full height and back: ${taskLine(drag)}`);
    }
    console.log(`  the tap: ${overLine(runs.map((r) => r.open))}`);
    console.log(`  the drag: ${overLine(runs.map((r) => r.drag))}`);
  } finally {
    await browser.close();
  }
}

async function pointMemory(appUrl: string): Promise<void> {
  const browser = await launch();
  try {
    const runs: PointMemory[] = [];
    for (let run = 0; run < MEMORY_RUNS; run++) runs.push(await measurePointMemory(browser, appUrl, APP_DIST));
    const kB = (n: number) => `${(n / 1024).toFixed(0)} kB`;
    // The readings less the engine's compiled code as the snapshots count it: what is left
    // is what the app and the console hold.
    const code = (kinds: HeapKinds) => kinds.get(COMPILED_CODE) ?? 0;
    const ratios = runs.map((r) => r.after200 / r.after10);
    console.log(
      `\nmemory: the app's JS heap after forced GC, point taps with the panel opened and closed, ${MEMORY_RUNS} fresh starts`,
    );
    for (const [i, { after10, after200, kinds10, kinds200, newCode }] of runs.entries()) {
      const [less10, less200] = [after10 - code(kinds10), after200 - code(kinds200)];
      const growth = kindGrowth(kinds10, kinds200).map(
        ([kind, grown]) => `${kind} ${grown > 0 ? '+' : ''}${kB(grown)}`,
      );
      console.log(
        `  run ${i + 1}: after 10 ${kB(after10)}   after 200 ${kB(after200)}   grown ${kB(after200 - after10)}   ratio ${ratios[i].toFixed(3)}`,
      );
      console.log(`         grown by kind (heap snapshots): ${growth.join(', ') || 'nothing by 10 kB or more'}`);
      const made = newCode.reduce((sum, [, bytes]) => sum + bytes, 0);
      const origins = newCode.filter(([, bytes]) => bytes >= 5 * 1024).map(([o, bytes]) => `${o} ${kB(bytes)}`);
      console.log(`         optimised code made since round 10, ${kB(made)}, by origin: ${origins.join(', ')}`);
      console.log(
        `         less compiled code: after 10 ${kB(less10)}   after 200 ${kB(less200)}   ratio ${(less200 / less10).toFixed(3)}`,
      );
    }
    const grown = runs.map((r) => (r.after200 - r.after10) / 1024);
    console.log(
      `  ratio in the runs: ${ratios.map((r) => r.toFixed(3)).join(', ')} (median ${median(ratios).toFixed(3)})`,
    );
    console.log(
      `  grown in the runs: ${grown.map((g) => g.toFixed(0)).join(', ')} kB (median ${median(grown).toFixed(0)} kB)`,
    );
  } finally {
    await browser.close();
  }
}

async function lighthouseScores(targets: Target[]): Promise<void> {
  if (!lighthouseInstalled()) {
    console.log('\nlighthouse: not installed, skipped');
    return;
  }
  const runs: Scores[][] = targets.map(() => []);
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    for (const [i, t] of targets.entries()) runs[i].push(await lighthouse(t.url));
  }
  console.log(`\nlighthouse mobile, first screen: medians of ${LIGHTHOUSE_RUNS} runs`);
  const med = (i: number, key: 'performance' | 'accessibility' | 'fcpMs' | 'lcpMs' | 'tbtMs') =>
    median(runs[i].map((r) => r[key]));
  for (const [i, t] of targets.entries()) {
    const failed = [...new Set(runs[i].flatMap((r) => r.failed))];
    console.log(
      `  ${t.name.padEnd(12)} performance ${med(i, 'performance')}   accessibility ${med(i, 'accessibility')}   ` +
        `FCP ${med(i, 'fcpMs').toFixed(0)} ms   LCP ${med(i, 'lcpMs').toFixed(0)} ms   TBT ${med(i, 'tbtMs').toFixed(0)} ms` +
        (failed.length ? `   (failed: ${failed.join(', ')})` : ''),
    );
  }
  const floor = targets.findIndex((t) => t.name === 'static floor');
  // Runs are paired: the app's FCP over the floor's of the same round.
  const fcpRatios = runs[0].map((r, i) => r.fcpMs / runs[floor][i].fcpMs);
  console.log(
    `  app in the runs: performance ${runs[0].map((r) => r.performance).join(', ')}; FCP ${runs[0].map((r) => r.fcpMs.toFixed(0)).join(', ')} ms`,
  );
  console.log(`  static floor's FCP in the runs: ${runs[floor].map((r) => r.fcpMs.toFixed(0)).join(', ')} ms`);
  console.log(
    `  FCP app / static floor in the runs: ${fcpRatios.map((r) => r.toFixed(2)).join(', ')} (highest ${Math.max(...fcpRatios).toFixed(2)})`,
  );
}

/** Runs one measurement; one that fails is reported and the others still run. */
async function section(name: string, run: () => Promise<void>): Promise<void> {
  if (SECTIONS && !SECTIONS.includes(name)) return;
  try {
    await run();
  } catch (error) {
    console.log(`\n${name}: not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    process.exitCode = 1;
  }
}

async function main(): Promise<void> {
  const standinPort = await freePort();
  const appPort = await freePort();
  const inProcessPort = await freePort();
  const env = standinSettings(standinPort, appPort, 'localhost');
  // Hidden source maps: the memory figure names where the engine's new code comes from.
  buildApp(APP_DIST, env, { sourcemap: 'hidden' });
  writeFloorPage(APP_DIST);
  // The stand-in's map page and APIs also take the app from its second address.
  env.STANDIN_APP_ORIGINS = `http://localhost:${inProcessPort}`;
  execFileSync('npx', ['vite', 'build', '--config', 'bench/baseline/vite.config.ts', '--bypass-lock'], {
    cwd: ROOT,
    stdio: 'inherit',
  });

  const servers: Server[] = [];
  const stopStandin = await startStandin(standinPort, env);
  try {
    const app = await serveDist(APP_DIST, appPort);
    const appInProcess = await serveDist(APP_DIST, inProcessPort);
    const baseline = await serveDist(BASELINE_DIST);
    servers.push(app, appInProcess, baseline);
    const appUrl = `http://127.0.0.1:${appPort}/`;
    const urls: AppUrls = { mapApart: appUrl, mapInProcess: `http://localhost:${inProcessPort}/` };
    const targets: Target[] = [
      // The app's first screen on a fresh start is the agreement panel: the app's own,
      // which takes over from index.html's picture of it, counts (not the picture).
      { name: 'app', url: appUrl, dist: APP_DIST, marker: '#root .privacy-services-title' },
      { name: 'baseline', url: `http://127.0.0.1:${serverPort(baseline)}/`, dist: BASELINE_DIST, marker: 'ion-title' },
      // The physical floor: the same panel as a static page, no script, from the app's server.
      {
        name: 'static floor',
        url: `${appUrl}${FLOOR_PAGE}`,
        dist: APP_DIST,
        marker: '#first-screen .privacy-services-title',
      },
    ];
    await section('first screen', () => firstScreens(targets));
    await section('agree', () => agreeTap(urls));
    for (const slowdown of SLOWDOWNS) {
      await section('player', () => player(urls, slowdown));
      await section('places', () => places(urls, slowdown));
      await section('point panel', () => pointPanel(appUrl, slowdown));
    }
    await section('memory', () => pointMemory(appUrl));
    await section('lighthouse', () => lighthouseScores(targets));
  } finally {
    for (const s of servers) s.close();
    stopStandin();
  }
}

await main();
