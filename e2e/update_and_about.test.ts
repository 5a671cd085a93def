// The about and settings pages, the version check and the update download in the built app.
//
// The shared stand-in has no release, so its version check answers "current". The update
// tests use a stand-in of their own with the "update-offered" or "update-forced"
// scenario and send only this page's version request there: a scenario on the shared
// stand-in would empty the data other test files read and put the update dialog in front
// of their screens.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { freePort, startStandin } from '../scripts/local_stack.ts';
import { expectNoAxeViolations } from './support/axe';
import { APP_URL, STANDIN_URL, agreeAndOpenMap, agreedBefore, mapButton } from './support/home';

// A granted position, so the start asks no permission.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

/** The page Ionic shows now (it keeps earlier pages mounted, hidden). */
const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/** The update dialog: the modal whose frame is the dialog named "版本更新" (its content is slotted into that frame). */
const updateDialog = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name: '版本更新' }) });

async function openAbout(page: Page) {
  await agreeAndOpenMap(page);
  await mapButton(page, 'setting').click();
  await expect(page).toHaveURL(`${APP_URL}/about`);
  return shownPage(page);
}

test.describe('about and settings pages', () => {
  test('the map\'s settings button opens "关于" with the version line; a tap says the version is current, then the notice closes itself', async ({
    page,
  }) => {
    const about = await openAbout(page);
    await expect(about.locator('ion-title')).toHaveText('关于');
    const version = about.getByRole('button', { name: /^澜衡气象 v\d+\.\d+\.\d+$/ });
    await expect(version).toBeVisible();
    await expectNoAxeViolations(page);

    await version.click();
    const notice = page.getByText('当前已是最新版本');
    await expect(notice).toBeVisible();
    await expect(updateDialog(page)).toHaveCount(0);
    await expectNoAxeViolations(page);
    await expect(notice).toBeHidden({ timeout: 5_000 });
  });

  for (const [label, route, title, address] of [
    ['服务条款', '/service', '服务条款', '/legal/service.html'],
    ['隐私条款', '/privacy', '隐私政策', '/legal/privacy.html'],
  ]) {
    test(`"${label}" opens ${route} titled "${title}"; back returns to the about page`, async ({ page }) => {
      const about = await openAbout(page);
      await about.getByRole('button', { name: label, exact: true }).click();

      await expect(page).toHaveURL(`${APP_URL}${route}`);
      const browser = shownPage(page);
      await expect(browser.locator('ion-title')).toHaveText(title);
      await expect(browser.locator('iframe')).toHaveAttribute('src', `${STANDIN_URL}${address}`);

      await browser.locator('ion-back-button').click();
      await expect(page).toHaveURL(`${APP_URL}/about`);
      await expect(shownPage(page).locator('ion-title')).toHaveText('关于');
    });
  }

  test('"/setting" lists "关于", which opens the about page', async ({ page }) => {
    await agreedBefore(page);
    await page.goto(`${APP_URL}/setting`);
    const setting = shownPage(page);
    await expect(setting.locator('ion-title')).toHaveText('设置');
    await expectNoAxeViolations(page);
    await setting.getByRole('button', { name: '关于' }).click();
    await expect(page).toHaveURL(`${APP_URL}/about`);
    await expect(shownPage(page).getByRole('button', { name: /^澜衡气象 v/ })).toBeVisible();
  });
});

// ---- updates, against a stand-in of this file's own ----

let releases: { url: string; stop: () => void } | undefined;

/** Its package address names its own port; it lets the app's origin fetch the package. */
async function startReleaseStandin(): Promise<void> {
  const port = await freePort();
  const stop = await startStandin(port, { VITE_APP_API_PORT: String(port), STANDIN_APP_ORIGIN: APP_URL });
  releases = { url: `http://127.0.0.1:${port}`, stop };
}

async function useScenario(page: Page, name: 'update-offered' | 'update-forced'): Promise<void> {
  const url = releases!.url;
  expect((await fetch(`${url}/__standin/scenario?name=${name}`, { method: 'POST' })).ok).toBe(true);
  // The same signed request, answered by this file's stand-in.
  await page.route(`${STANDIN_URL}/v1/rest/app/api/upgrade/**`, (route) =>
    route.continue({ url: route.request().url().replace(STANDIN_URL, url) }),
  );
}

test.describe('updates', () => {
  test.beforeAll(async () => {
    await startReleaseStandin();
  });

  test.afterAll(() => releases?.stop());

  test('an offered update shows at start; "升级" downloads with progress to 100 % and hands the file over', async ({
    page,
  }) => {
    await useScenario(page, 'update-offered');
    await agreeAndOpenMap(page);
    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('1. 新增台风路径回放');
    await expect(dialog.getByRole('button', { name: '放弃' })).toBeVisible();
    await expectNoAxeViolations(page);

    const seen = new Set<string>();
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: '升级' }).click();
    await expect(dialog.getByText('正在下载')).toBeVisible();
    await expectNoAxeViolations(page);
    // Watch the bar until the dialog closes (an optional update's dialog closes at the end).
    await expect
      .poll(
        async () => {
          const text = await dialog
            .getByRole('progressbar')
            .getAttribute('aria-valuetext', { timeout: 100 })
            .catch(() => null);
          if (text !== null) seen.add(text);
          return dialog.count();
        },
        { intervals: [50], timeout: 20_000 },
      )
      .toBe(0);
    const percents = [...seen].map((t) => Number(t.replace('%', '')));
    expect(percents.some((p) => p > 0 && p < 100)).toBe(true);
    expect(percents).toContain(100);

    // On the web the installer channel offers the package as a browser download.
    const file = await download;
    expect(file.suggestedFilename()).toBe('vorlune-1.1.0.apk');
    const bytes = readFileSync((await file.path())!);
    expect(bytes.length).toBe(3 * 1024 * 1024);
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('PK\u0003\u0004');
  });

  test('a forced update cannot be put aside: a tap outside and Escape leave it open; "退出应用" ends the app', async ({
    page,
  }) => {
    await useScenario(page, 'update-forced');
    await agreeAndOpenMap(page);
    const dialog = updateDialog(page);
    await expect(dialog).toContainText('当前应用版本已过时，请升级到最新版本继续使用');
    await expect(dialog.getByRole('button', { name: '放弃' })).toHaveCount(0);
    await expectNoAxeViolations(page);

    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await expect(page.locator('ion-modal.vl-dialog')).not.toHaveClass(/overlay-hidden/);

    await dialog.getByRole('button', { name: '退出应用' }).click();
    await page.waitForURL('about:blank');
  });
});
