// The app shell in the built app against the stand-in: the agreement gate, the legal
// pages in the in-app browser, the fixed text scale and the error reports.
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { agreedBefore } from './support/home';

const APP_URL = process.env.APP_URL ?? '';
const STANDIN_URL = process.env.STANDIN_URL ?? '';

interface LogEntry {
  id: number;
  content: string;
}

async function errorLogs(): Promise<LogEntry[]> {
  const res = await fetch(`${STANDIN_URL}/__standin/logs`);
  expect(res.ok).toBe(true);
  return ((await res.json()) as { logs: LogEntry[] }).logs;
}

/** Reports holding `text` that arrived after the one numbered `after`. */
async function reportsContaining(text: string, after = 0): Promise<LogEntry[]> {
  return (await errorLogs()).filter((log) => log.id > after && log.content.includes(text));
}

/** The number of the newest report (the stand-in is shared: earlier runs may have sent the same texts). */
async function lastReportId(): Promise<number> {
  return Math.max(0, ...(await errorLogs()).map((log) => log.id));
}

/**
 * Waits until `text` has been reported, then sends a later report of its own and waits
 * for that one too: a second report of the same error, sent alongside the first, would
 * have arrived by then.
 */
async function settledReportsOf(page: Page, text: string, after = 0): Promise<LogEntry[]> {
  await expect.poll(async () => (await reportsContaining(text, after)).length, { timeout: 10_000 }).toBeGreaterThan(0);
  const sentinel = `sentinel ${crypto.randomUUID()}`;
  await page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message);
    });
  }, sentinel);
  await expect.poll(async () => (await reportsContaining(sentinel)).length, { timeout: 10_000 }).toBe(1);
  return reportsContaining(text, after);
}

const panelTitle = (page: Page) => page.getByRole('heading', { name: '我们的条款' });

/**
 * The home page's own panel shows: on a first start the app has arrived and taken over
 * from the copy of the panel that covers the page until then.
 */
async function appPanelShown(page: Page): Promise<void> {
  await expect(page.locator('#root .home-page .privacy-services-title')).toBeVisible();
  await expect(page.locator('#root > .first-screen')).toHaveCount(0);
}

test.describe('agreement gate', () => {
  // Every route but the two legal pages: the home page and any screen opened by its address.
  for (const route of ['/', '/typhoon', '/about', '/setting', '/login']) {
    test(`a fresh start at "${route}" shows only the agreement panel and sends nothing`, async ({ page }) => {
      const foreign: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).origin !== APP_URL) foreign.push(request.url());
      });
      // Any position fix would go through the browser's geolocation: count the attempts.
      await page.addInitScript(() => {
        const w = window as unknown as { __geoCalls: number };
        w.__geoCalls = 0;
        const count = () => {
          w.__geoCalls += 1;
        };
        navigator.geolocation.getCurrentPosition = count;
        navigator.geolocation.watchPosition = () => {
          count();
          return 0;
        };
      });

      await page.goto(`${APP_URL}${route}`);
      await expect(panelTitle(page)).toBeVisible();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);

      expect(foreign).toEqual([]);
      expect(await page.evaluate(() => (window as unknown as { __geoCalls: number }).__geoCalls)).toBe(0);
      // No page is loaded in a frame (the map's frame may be made ahead, empty).
      expect(page.frames().filter((f) => f.url() !== 'about:blank')).toEqual([page.mainFrame()]);
      // The shown page's content is the panel alone (a DOM query: Playwright's would also
      // count the content element's shadow parts).
      const content = await page.evaluate(() =>
        [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content > *')].map((e) => e.className),
      );
      expect(content).toEqual(['privacy-services']);
      await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: '不同意并退出' })).toBeVisible();
      await expectNoAxeViolations(page);
    });
  }

  test('a screen opened by its address before "同意" opens the panel at the home page; afterwards it opens', async ({
    page,
  }) => {
    await page.goto(`${APP_URL}/typhoon`);
    await expect(panelTitle(page)).toBeVisible();
    await expect(page).toHaveURL(`${APP_URL}/`);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(panelTitle(page)).toHaveCount(0);

    await page.goto(`${APP_URL}/typhoon`);
    await expect(page.locator('.map-typhoon-control')).toBeVisible();
    await page.goto(`${APP_URL}/about`);
    await expect(page.locator('.about-page ion-title')).toHaveText('关于');
  });

  test('"不同意并退出" leaves the app and stores nothing: the panel shows again', async ({ page }) => {
    await page.goto(APP_URL);
    // The app stores its defaults when it starts: the tap must store nothing besides.
    await appPanelShown(page);
    const keysBefore = await page.evaluate(() => Object.keys(localStorage));
    await page.getByRole('button', { name: '不同意并退出' }).click();
    await page.waitForURL('about:blank');

    await page.goto(APP_URL);
    await expect(panelTitle(page)).toBeVisible();
    const keys = await page.evaluate(() => Object.keys(localStorage));
    expect(keys.filter((k) => k.includes('privacy_service'))).toEqual([]);
    expect(keys.filter((k) => !keysBefore.includes(k))).toEqual([]);
  });

  test('"同意" stores the agreement: the panel goes and stays gone after a restart', async ({ page }) => {
    await page.goto(APP_URL);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(panelTitle(page)).toHaveCount(0);
    await expect(page.locator('.home-page ion-content')).toHaveCSS('--background', '#0c1329');

    await page.reload();
    await expect(page.locator('.home-page')).toBeVisible();
    await expect(panelTitle(page)).toHaveCount(0);
  });
});

test.describe('a tap on the panel before the app has arrived', () => {
  // The panel works as soon as it shows; the app's code is held back until the tap.
  for (const [tap, shows] of [
    ['同意', 'the map'],
    ['服务条款', 'the terms of service'],
  ] as const) {
    test(`"${tap}" is carried out once the app is there: ${shows} opens`, async ({ page }) => {
      let release = (): void => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/app-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(APP_URL);
      await expect(panelTitle(page)).toBeVisible();
      await expectNoAxeViolations(page);
      const target =
        tap === '同意' ? page.getByRole('button', { name: tap, exact: true }) : page.getByRole('link', { name: tap });
      await target.click();
      release();

      if (tap === '同意') {
        await expect(panelTitle(page)).toHaveCount(0);
        await expect(page.locator('.home-page iframe')).toHaveCount(1);
        expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.privacy_service'))).toBe('b:1');
      } else {
        await expect(page).toHaveURL(`${APP_URL}/service`);
        await expect(page.locator('.browser-page ion-title')).toHaveText('服务条款');
        await page.locator('.browser-page ion-back-button').click();
        await appPanelShown(page);
      }
      // Nothing covers the page any longer.
      await expect(page.locator('.first-screen')).toHaveCount(0);
    });
  }
});

test.describe('first screen before the scripts', () => {
  /** The page with every script refused: what index.html paints by itself. */
  async function withoutScripts(page: Page): Promise<void> {
    await page.route(/\.m?js(\?|$)/, (route) => route.abort());
  }

  test('index.html paints the panel by itself; the app takes over with no pixel changed and no layout shift', async ({
    page: bare,
    context,
  }) => {
    await withoutScripts(bare);
    await bare.goto(APP_URL);
    await expect(bare.locator('#first-screen .privacy-services-title')).toBeVisible();
    const picture = await bare.screenshot();

    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __shifts: number };
      w.__shifts = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__shifts += (e as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(APP_URL);
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await expect(panelTitle(page)).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    expect(await page.screenshot()).toEqual(picture);
    expect(await page.evaluate(() => (window as unknown as { __shifts: number }).__shifts)).toBe(0);
    // The picture was never read out beside the panel: one heading, the app's.
    await expect(page.getByRole('heading')).toHaveCount(1);
    await page.close();
  });

  for (const [start, setUp] of [
    ['after an earlier agreement', agreedBefore],
    ['on a legal page', async () => undefined],
  ] as const) {
    test(`no picture of the panel ${start}`, async ({ page }) => {
      await setUp(page);
      await withoutScripts(page);
      await page.goto(start === 'on a legal page' ? `${APP_URL}/privacy` : APP_URL);
      await expect(page.locator('#first-screen')).toBeHidden();
    });
  }
});

test.describe('legal pages', () => {
  for (const [title, route, address] of [
    ['隐私政策', '/privacy', '/legal/privacy.html'],
    ['服务条款', '/service', '/legal/service.html'],
  ]) {
    test(`the panel link "${title}" opens ${route} in the in-app browser, scripts off`, async ({ page }) => {
      await page.goto(APP_URL);
      await page.getByRole('link', { name: title }).click();

      await expect(page).toHaveURL(`${APP_URL}${route}`);
      const browser = page.locator('.browser-page');
      await expect(browser.locator('ion-title')).toHaveText(title);
      const frame = browser.locator('iframe');
      await expect(frame).toHaveAttribute('src', `${STANDIN_URL}${address}`);
      const sandbox = await frame.getAttribute('sandbox');
      expect(sandbox).not.toBeNull();
      expect(sandbox).not.toContain('allow-scripts');
      // The page itself arrived (the stand-in's legal page has a heading).
      await expect(page.frameLocator('.browser-page iframe').locator('body')).not.toBeEmpty();
      await expectNoAxeViolations(page);

      await browser.locator('ion-back-button').click();
      await expect(page).toHaveURL(`${APP_URL}/`);
      await expect(panelTitle(page)).toBeVisible();
    });
  }

  test('"/privacy" opened directly shows the privacy-policy page titled "隐私政策"', async ({ page }) => {
    await page.goto(`${APP_URL}/privacy`);
    await expect(page.locator('.browser-page ion-title')).toHaveText('隐私政策');
    await expect(page.locator('.browser-page iframe')).toHaveAttribute('src', `${STANDIN_URL}/legal/privacy.html`);
  });
});

test('a larger system font size leaves the texts at their designed sizes', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 28 } });
  await page.goto(APP_URL);

  await expect(panelTitle(page)).toHaveCSS('font-size', '18px');
  // The panel read out (a first start's copy of it, or the app's once it has taken over).
  const panel = page.getByRole('region', { name: '我们的条款' });
  await expect(panel.locator('.privacy-services-text')).toHaveCSS('font-size', '14px');
  await expect(page.getByRole('button', { name: '同意', exact: true })).toHaveCSS('font-size', '16px');
  await expect(page.locator('html')).toHaveCSS('font-size', '16px');
});

test.describe('error reports', () => {
  const triggers = `${APP_URL}/__test/errors`;

  /** Reports leave the device only after the agreement: give it first. */
  async function agree(page: Page): Promise<void> {
    await page.goto(APP_URL);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(panelTitle(page)).toHaveCount(0);
  }

  test('an error thrown in a click handler is reported once with its text and stack', async ({ page }) => {
    await agree(page);
    await page.goto(triggers);
    const after = await lastReportId();
    await page.getByRole('button', { name: 'throw in click' }).click();

    const reports = await settledReportsOf(page, 'click test error', after);
    expect(reports).toHaveLength(1);
    expect(reports[0].content).toMatch(
      /^\{error: Error: click test error, stack: Error: click test error\n\s+at .+\}$/s,
    );
  });

  test('an error thrown while rendering is reported once with its text and stack', async ({ page }) => {
    await agree(page);
    await page.goto(triggers);
    const after = await lastReportId();
    await page.getByRole('button', { name: 'throw in render' }).click();

    const reports = await settledReportsOf(page, 'render test error', after);
    expect(reports).toHaveLength(1);
    expect(reports[0].content).toMatch(
      /^\{error: Error: render test error, stack: Error: render test error\n\s+at .+\}$/s,
    );
    // The failed screen is replaced by an empty page; the app goes on.
    await expect(page.getByRole('button', { name: 'throw in click' })).toHaveCount(0);
  });

  test('errors raised before the agreement wait for "同意", then each is reported once', async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/v1/rest/app/api/log')) sent.push(r.url());
    });
    await page.goto(APP_URL);
    await expect(panelTitle(page)).toBeVisible();
    const id = crypto.randomUUID();
    await page.evaluate((tag) => {
      setTimeout(() => {
        throw new TypeError(`timer ${tag}`);
      });
      void Promise.reject(new Error(`rejection ${tag}`));
    }, id);
    await page.waitForTimeout(500);
    expect(sent).toEqual([]);

    await page.getByRole('button', { name: '同意', exact: true }).click();
    const timer = await settledReportsOf(page, `timer ${id}`);
    expect(timer.map((r) => r.content)).toEqual([
      expect.stringMatching(new RegExp(`^\\{error: TypeError: timer ${id}, stack: `)),
    ]);
    const rejection = await reportsContaining(`rejection ${id}`);
    expect(rejection.map((r) => r.content)).toEqual([
      expect.stringMatching(new RegExp(`^\\{error: Error: rejection ${id}, stack: `)),
    ]);
  });
});
