// The typhoon page in the built app against the stand-in typhoon map: opened from the
// weather map, the analysis times arriving in the title box, picking a run, playing and
// pausing the page's animation, and back to the weather map. What reached the typhoon map
// is read from the stand-in bridge's log inside its frame (docs/bridge.md).
import { expect, test, type Frame, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { edgeContrast } from './support/contrast';
import { consoleLines, postFromOtherSources } from './support/foreign_posts';

const APP_URL = process.env.APP_URL ?? '';
const STANDIN_URL = process.env.STANDIN_URL ?? '';

type LogEntry = { kind: 'call'; script: string } | { kind: 'channel'; name: string; message: string };

function frameAt(page: Page, path: string): Frame | undefined {
  return page.frames().find((f) => new URL(f.url(), 'http://x').pathname === path);
}

/** The typhoon map's frame once its page script has offered its calls. */
async function typhoonFrame(page: Page): Promise<Frame> {
  await expect
    .poll(
      async () =>
        (await frameAt(page, '/app_v1/typhoon')
          ?.evaluate(() => 'changeQbTime' in window && '__bridgeLog' in window)
          .catch(() => false)) ?? false,
      { timeout: 15_000 },
    )
    .toBe(true);
  return frameAt(page, '/app_v1/typhoon')!;
}

async function log(page: Page): Promise<LogEntry[]> {
  const frame = await typhoonFrame(page);
  return frame.evaluate(() => (window as unknown as { __bridgeLog: LogEntry[] }).__bridgeLog.slice());
}

async function calls(page: Page, method: string): Promise<string[]> {
  return (await log(page))
    .filter((e): e is Extract<LogEntry, { kind: 'call' }> => e.kind === 'call')
    .map((e) => e.script)
    .filter((s) => s.startsWith(`${method}(`));
}

async function lastMessage(page: Page, name: string): Promise<string | undefined> {
  const posted = (await log(page)).filter(
    (e): e is Extract<LogEntry, { kind: 'channel' }> => e.kind === 'channel' && e.name === name,
  );
  return posted.at(-1)?.message;
}

test('the typhoon page: analysis time, picking a run, play and pause, back to the map', async ({ page }) => {
  // In the typhoon season (from January to April most analysis times have no storm).
  await page.clock.install({ time: new Date('2026-08-20T02:00:00+08:00') });
  await page.clock.resume();
  await page.goto(APP_URL);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.locator('.map-control button[data-button="typhoon"]').click();

  const control = page.locator('.map-typhoon-control');
  await expect(control).toBeVisible();
  await typhoonFrame(page);

  // The page names its runs; the newest one is shown in the title box.
  await expect.poll(() => lastMessage(page, 'typhoonQbTime'), { timeout: 10_000 }).toBeDefined();
  const runs = JSON.parse((await lastMessage(page, 'typhoonQbTime'))!) as string[];
  expect(runs.length).toBeGreaterThan(1);
  await expect(control.locator('.typhoon-qb-time')).toHaveText(runs[0]);
  // Once loaded, the page is told where the device is (nowhere known yet), without moving there.
  await expect.poll(() => calls(page, 'toMapLocation')).toEqual(['toMapLocation({"lat":null,"lng":null,"to":"0"})']);

  // The time line arrived: the player shows its entries and the pill the selected time.
  await expect(control.getByTestId('map-player')).toBeVisible();
  await expect(control.locator('.map-step-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:00$/);
  await expectNoAxeViolations(page);

  // Picking the second run sends its digits, unquoted, and shows it in the title box.
  await control.getByRole('button', { name: '起报' }).click();
  const picker = page.locator('ion-modal.qb-time-picker');
  await expect(picker).toBeVisible();
  await picker.locator('ion-picker-column-option', { hasText: runs[1] }).click();
  await expect(picker.locator('ion-picker-column')).toHaveJSProperty('value', runs[1]);
  await expectNoAxeViolations(page);
  await picker.getByRole('button', { name: '确定' }).click();
  const digits = runs[1].replace(/[-时\s]/g, '');
  await expect.poll(() => calls(page, 'changeQbTime')).toEqual([`changeQbTime(${digits})`]);
  await expect(control.locator('.typhoon-qb-time')).toHaveText(runs[1]);

  // Play starts the page's animation from the start; the page moves the player.
  const play = control.getByRole('button', { name: '播放' });
  await play.click();
  await expect.poll(() => calls(page, 'playTyphoon')).toEqual(['playTyphoon()']);
  await expect.poll(() => lastMessage(page, 'timeLineToPosition')).not.toBe('0');
  await control.getByRole('button', { name: '暂停' }).click();
  await expect.poll(() => calls(page, 'pauseTyphoon')).toEqual(['pauseTyphoon()']);
  // After a pause, play resumes where the page stopped.
  await control.getByRole('button', { name: '播放' }).click();
  await expect.poll(() => calls(page, 'replayTyphoon')).toEqual(['replayTyphoon()']);
  await control.getByRole('button', { name: '暂停' }).click();
  await expect.poll(async () => (await calls(page, 'pauseTyphoon')).length).toBe(2);

  if (process.env.UPDATE_SCREENS === '1') {
    await page.screenshot({ path: 'docs/screens/typhoon.png' });
  }

  // The model bar ("控制") passes axe as well.
  const settings = control.getByRole('button', { name: '控制' });
  await settings.click();
  await expect(control.locator('.typhoon-setting-bar')).toBeVisible();
  await expectNoAxeViolations(page);
  await settings.click();
  await expect(control.locator('.typhoon-setting-bar')).toHaveCount(0);

  // "澜衡" closes the page: back on the weather map, the typhoon map is gone.
  await control.getByRole('button', { name: '澜衡' }).click();
  await expect(page).toHaveURL(`${APP_URL}/`);
  await expect(page.locator('.map-control')).toBeVisible();
  await expect(control).toHaveCount(0);
  await expect.poll(() => frameAt(page, '/app_v1/typhoon')).toBeUndefined();

  // Opened again, the page starts over: a new map page, its newest run in the title box.
  await page.locator('.map-control button[data-button="typhoon"]').click();
  await expect(control.locator('.typhoon-qb-time')).toHaveText(runs[0]);
  await expect.poll(() => calls(page, 'toMapLocation')).toHaveLength(1);
});

test('the typhoon map starts in the look its base-layer button names, also after a choice on the weather map', async ({
  page,
}) => {
  await page.goto(APP_URL);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.locator('.map-control button[data-button="typhoon"]').click();
  const control = page.locator('.map-typhoon-control');
  await expect(control.getByRole('button', { name: '底图：道路' })).toBeVisible();
  await expect((await typhoonFrame(page)).locator('#map')).toHaveAttribute('data-base-layer', 'inherit');

  await control.getByRole('button', { name: '澜衡' }).click();
  await expect(control).toHaveCount(0);
  await page.locator('.map-control').getByRole('button', { name: '底图：道路' }).click();
  await page.getByRole('button', { name: '卫星', exact: true }).click();
  await page.locator('.map-control button[data-button="typhoon"]').click();
  await expect(control.getByRole('button', { name: '底图：卫星' })).toBeVisible();
  await expect((await typhoonFrame(page)).locator('#map')).toHaveAttribute('data-base-layer', 'satellite');
});

test("the white titles over the light road map stand out: the buttons' titles and the track key", async ({ page }) => {
  await page.goto(APP_URL);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.locator('.map-control button[data-button="typhoon"]').click();
  await expect((await typhoonFrame(page)).locator('#map')).toHaveAttribute('data-base-layer', 'inherit');
  await expect.poll(() => lastMessage(page, 'layerLoaded'), { timeout: 10_000 }).toBeDefined();

  const titles = page.locator('.map-typhoon-control .typhoon-title');
  await expect(titles).toHaveText(['起报', '定位', '道路', '控制', '澜衡', '澜衡数智', '观测', 'IFS', 'EC-EPS', 'GFS']);
  for (const title of await titles.all()) {
    expect(await edgeContrast(page, title), (await title.textContent())!).toBeGreaterThan(4.5);
  }
});

test("a time line of daily entries: the strip's dates never print over each other", async ({ page }) => {
  await page.goto(APP_URL);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.locator('.map-control button[data-button="typhoon"]').click();
  const view = await typhoonFrame(page);
  await expect.poll(() => lastMessage(page, 'typhoonLayerAbstract'), { timeout: 10_000 }).toBeDefined();

  // One entry a day: every cell (50 wide) starts a group whose date is wider than the cell.
  const entries = Array.from({ length: 8 }, (_, index) => {
    const day = String(15 + index);
    return { date: `2026-12-${day}`, value: `202612${day}08`, key: '08时', index };
  });
  await view.evaluate((text) => {
    (window as unknown as { typhoonLayerAbstract: { postMessage(t: string): void } }).typhoonLayerAbstract.postMessage(
      text,
    );
  }, JSON.stringify(entries));

  const groups = page.locator('.map-typhoon-control .map-player-group');
  await expect(groups).toHaveText(entries.map((e) => `12月${e.date.slice(8)}日`));
  await expect(groups.first()).toBeVisible();
  // The labels are measured in the frame after they arrive: read the boxes in one go.
  const shownBoxes = () =>
    groups.evaluateAll((els) =>
      els
        .filter((el) => getComputedStyle(el).visibility !== 'hidden')
        .map((el) => {
          const box = el.getBoundingClientRect();
          return { left: box.left, right: box.right };
        }),
    );
  await expect
    .poll(async () => {
      const shown = await shownBoxes();
      return shown.every((b, i) => i === 0 || b.left > shown[i - 1].right);
    })
    .toBe(true);
  expect((await shownBoxes()).length).toBeGreaterThanOrEqual(entries.length / 2);
});

test("analysis times posted by another frame or another origin are ignored; the typhoon map's own are taken", async ({
  page,
}) => {
  const lines = consoleLines(page);
  await page.goto(APP_URL);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.locator('.map-control button[data-button="typhoon"]').click();
  const view = await typhoonFrame(page);
  await expect.poll(() => lastMessage(page, 'typhoonQbTime'), { timeout: 10_000 }).toBeDefined();
  const runs = JSON.parse((await lastMessage(page, 'typhoonQbTime'))!) as string[];
  const title = page.locator('.map-typhoon-control .typhoon-qb-time');
  await expect(title).toHaveText(runs[0]);

  await postFromOtherSources(page, view, STANDIN_URL, 'typhoonQbTime', JSON.stringify(['1999-01-01 00时']));

  // The typhoon map comes back and names its runs again: that message reaches the
  // typhoon page's handler, the others never did.
  await typhoonFrame(page);
  const taken = () => lines.filter((l) => l.startsWith('data==>') && l.endsWith('method:MapMethodEnum.typhoonQbTime'));
  await expect.poll(() => taken().length, { timeout: 10_000 }).toBe(2);
  await expect(title).toHaveText(runs[0]);
  expect(lines.filter((l) => l.includes('1999-01-01'))).toEqual([]);
});
