// Headless Chromium as the bench drives it: a phone-sized page with a fresh profile and
// cache, its CPU slowed down through CDP: the page's renderer, and with `throttleFrames`
// every frame that runs in a renderer of its own as well.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

/** The phone the budgets are set for: CPU slowed 4x. */
export const CPU_SLOWDOWN = 4;
/** A cheap phone: the gestures are measured at this slow-down too. */
export const SLOW_PHONE = 6;

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export interface PhoneOptions {
  /**
   * Slow down every frame that gets a renderer of its own (another site's frame) as the
   * page is. CDP cannot slow down workers: they run at full speed either way.
   */
  throttleFrames?: boolean;
  /** The CPU slow-down (default `CPU_SLOWDOWN`). */
  slowdown?: number;
}

export async function phonePage(browser: Browser, options: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // tsx compiles the bench with esbuild's keepNames, which wraps named functions in a
  // `__name` helper; functions handed to the page carry those calls with them.
  await context.addInitScript('globalThis.__name = (f) => f');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const rate = options.slowdown ?? CPU_SLOWDOWN;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (options.throttleFrames) await throttleChildFrames(cdp, rate);
  return { context, page, cdp };
}

/**
 * Every target the page opens (frames of other sites, workers) is held at its start until
 * it has been slowed down like the page. Playwright's sessions do not reach child
 * targets, so the commands travel inside `Target.sendMessageToTarget`; a worker refuses
 * the slow-down and is let go as it is.
 */
async function throttleChildFrames(cdp: CDPSession, rate: number): Promise<void> {
  let id = 0;
  const toChild = (sessionId: string, method: string, params: object = {}) =>
    cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) });
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    void (async () => {
      if (targetInfo.type === 'iframe') await toChild(sessionId, 'Emulation.setCPUThrottlingRate', { rate });
      await toChild(sessionId, 'Runtime.runIfWaitingForDebugger');
    })().catch(() => undefined);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// The finger is driven through CDP: a Playwright click would run its own hit-target
// checks in the app's frame, inside the very tasks being measured.
const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });

/** A finger down at the first point, through the others in small moves, then up. */
export async function touchPath(cdp: CDPSession, points: { x: number; y: number }[]): Promise<void> {
  await touch(cdp, 'touchStart', points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1], points[i]];
    for (let k = 1; k <= 30; k++)
      await touch(cdp, 'touchMove', a.x + ((b.x - a.x) * k) / 30, a.y + ((b.y - a.y) * k) / 30);
  }
  await touch(cdp, 'touchEnd');
}

/** A finger down at the first x, through the others in small moves, then up, all at height `y`. */
export function touchDrag(cdp: CDPSession, y: number, xs: number[]): Promise<void> {
  return touchPath(
    cdp,
    xs.map((x) => ({ x, y })),
  );
}

/** A finger down on the middle of `at` and up; `lifting` runs just before it goes up (where a tap acts). */
export async function tap(cdp: CDPSession, at: Box, lifting?: () => void): Promise<void> {
  await touch(cdp, 'touchStart', at.x + at.width / 2, at.y + at.height / 2);
  lifting?.();
  await touch(cdp, 'touchEnd');
}

/**
 * What `expression` evaluates to in the page, read through CDP: no script of Playwright's
 * runs in the page for it (its locators and waits run their own engine in the page's
 * heap and on its main thread, among what is being measured).
 */
export async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  if (exceptionDetails)
    throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value as T;
}

/** Asks the page every 100 ms whether `expression` holds, until it does (true) or `timeoutMs` has passed (false). */
export async function untilInPage(cdp: CDPSession, expression: string, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (!(await inPage<boolean>(cdp, expression))) {
    if (Date.now() > deadline) return false;
    await new Promise((r) => setTimeout(r, 100));
  }
  return true;
}

/** The box of the page's first element for `selector`. */
export async function boxIn(cdp: CDPSession, selector: string): Promise<Box> {
  const box = await inPage<Box | null>(
    cdp,
    `(() => { const e = document.querySelector(${JSON.stringify(selector)}); if (!e) return null; const { x, y, width, height } = e.getBoundingClientRect(); return { x, y, width, height }; })()`,
  );
  if (!box) throw new Error(`no ${selector} in the page`);
  return box;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * How fast the machine is just now: the median of five runs of a fixed piece of work (a
 * script loop, then 2,000 elements built, laid out and removed) in a blank page at the
 * bench's CPU slow-down, in milliseconds. The task figures move with it.
 */
export async function machinePace(browser: Browser): Promise<number> {
  const { context, page } = await phonePage(browser);
  try {
    const times: number[] = [];
    for (let run = 0; run < 5; run++) {
      times.push(
        await page.evaluate(() => {
          const start = performance.now();
          let x = 0;
          for (let i = 0; i < 1_000_000; i++) x = (x * 31 + i) % 1_000_003;
          const box = document.body.appendChild(document.createElement('div'));
          for (let i = 0; i < 2_000; i++) box.appendChild(document.createElement('p')).textContent = `${i} ${x}`;
          void box.offsetHeight;
          box.remove();
          return performance.now() - start;
        }),
      );
    }
    return median(times);
  } finally {
    await context.close();
  }
}
