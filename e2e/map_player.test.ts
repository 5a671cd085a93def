// The map player in the built app against the stand-in weather map: playing waits for
// the page's playNext, stops on the last step, and a drag on the strip sends the steps
// under the marker. The page's side is read from (and, where a test needs it, played
// through) the map frame: its bridge log, its playNext and layerAbstract channels.
import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  agreeAndOpenMap,
  bridgeLog,
  callsSince,
  centreOf,
  logMark,
  mapButton,
  tapPlayerButton,
  touchDrag,
  type BridgeLogEntry,
} from './support/home';

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

// Each test has a fresh browser context, so fresh storage. The stand-in is not reset:
// these tests are signed out and keep saved places on the device, and a reset would
// clear what test files running beside them read from it (their error reports).

interface Announced {
  start: number;
  steps: number;
  timeStep: number;
  frameTime: number;
  restart: boolean;
}

const playButton = (page: Page) => page.locator('.map-player-button');
const stepTime = (page: Page) => page.locator('.map-step-time');

/** The `step` of a `motionPlay` call text. */
function stepOf(script: string): { step: number; reload: number } {
  return JSON.parse(script.slice('motionPlay('.length, -1)) as { step: number; reload: number };
}

/** "yyyy-MM-dd HH:mm" of a step in the app's time zone (the context's, Asia/Shanghai). */
function shanghaiTime(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** The sequence the page announced last. */
async function announced(page: Page): Promise<Announced> {
  const entries = (await bridgeLog(page)).filter(
    (e): e is Extract<BridgeLogEntry, { kind: 'channel' }> => e.kind === 'channel' && e.name === 'layerAbstract',
  );
  return JSON.parse(entries[entries.length - 1].message) as Announced;
}

/** The step the app last sent. */
async function lastStep(page: Page): Promise<number> {
  const sent = await callsSince(page, 0, 'motionPlay');
  return stepOf(sent[sent.length - 1]).step;
}

/** The map page stops answering: `motionPlay` is still logged, but draws nothing and owes no playNext. */
async function holdPlayNext(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    (window as unknown as { motionPlay: () => void }).motionPlay = () => undefined;
  });
}

/** The page says it is ready for the next frame, as the stand-in does after drawing one. */
async function sendPlayNext(frame: Frame): Promise<void> {
  await frame.evaluate(() =>
    (window as unknown as { playNext: { postMessage(t: string): void } }).playNext.postMessage('held'),
  );
}

/** The page announces `abstract` as its sequence, on its real channel. */
async function announce(frame: Frame, abstract: Announced & { baseTime: string }): Promise<void> {
  await frame.evaluate(
    (text) =>
      (window as unknown as { layerAbstract: { postMessage(t: string): void } }).layerAbstract.postMessage(text),
    JSON.stringify(abstract),
  );
}

test('the first step after the page announces its sequence is the present one, with "reload" 1', async ({ page }) => {
  await agreeAndOpenMap(page);
  const { start, timeStep, steps } = await announced(page);
  const now = Math.trunc((Date.now() / 1000 - start) / timeStep);
  await expect.poll(() => callsSince(page, 0, 'motionPlay')).toHaveLength(1);
  const [first] = await callsSince(page, 0, 'motionPlay');
  expect(stepOf(first).reload).toBe(1);
  // The present step (the test may straddle a step boundary).
  expect([now, now + 1]).toContain(stepOf(first).step);
  expect(stepOf(first).step).toBeLessThan(steps);
  await expect(stepTime(page)).toHaveText(shanghaiTime(start + stepOf(first).step * timeStep));
  await expect(page.locator('.map-player-label.now')).toHaveText('现在');
});

test('playing sends the next step only after the page reported playNext', async ({ page }) => {
  const frame = await agreeAndOpenMap(page);
  const from = await lastStep(page);
  const { frameTime } = await announced(page);
  await holdPlayNext(frame);

  const mark = await logMark(page);
  await tapPlayerButton(page, '暂停');
  await expect
    .poll(() => callsSince(page, mark))
    .toEqual(['playerPlay()', `motionPlay({"step":${from + 1},"reload":0})`]);
  // Several frame periods pass without an answer: no further step goes out.
  await page.waitForTimeout(4 * frameTime * 1000);
  expect(await callsSince(page, mark, 'motionPlay')).toHaveLength(1);

  await sendPlayNext(frame);
  await expect
    .poll(() => callsSince(page, mark, 'motionPlay'))
    .toEqual([`motionPlay({"step":${from + 1},"reload":0})`, `motionPlay({"step":${from + 2},"reload":0})`]);
  await page.waitForTimeout(4 * frameTime * 1000);
  expect(await callsSince(page, mark, 'motionPlay')).toHaveLength(2);

  await tapPlayerButton(page, '播放');
  await expect.poll(() => callsSince(page, mark, 'playerPause')).toEqual(['playerPause()']);
});

test('against the drawing page, every step waits for the playNext of the one before', async ({ page }) => {
  await agreeAndOpenMap(page);
  const from = await lastStep(page);
  const mark = await logMark(page);
  await tapPlayerButton(page, '暂停');
  await expect
    .poll(async () => (await callsSince(page, mark, 'motionPlay')).length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(4);
  await tapPlayerButton(page, '播放');
  await expect.poll(() => callsSince(page, mark, 'playerPause')).toEqual(['playerPause()']);

  const log = (await bridgeLog(page)).slice(mark);
  const steps: number[] = [];
  let answered = true;
  for (const entry of log) {
    if (entry.kind === 'channel' && entry.name === 'playNext') answered = true;
    if (entry.kind === 'call' && entry.script.startsWith('motionPlay(')) {
      expect(answered).toBe(true);
      answered = false;
      steps.push(stepOf(entry.script).step);
    }
  }
  expect(steps).toEqual(steps.map((_, i) => from + 1 + i));
  await expect(stepTime(page)).toHaveText(shanghaiTime((await announced(page)).start + steps[steps.length - 1] * 3600));
});

test('playing stops on the last step; play there starts again from step 0', async ({ page }) => {
  const frame = await agreeAndOpenMap(page);
  // The page announces a short sequence of four hours with the present in step 1.
  const start = Math.trunc(Date.now() / 1000) - 5400;
  const mark = await logMark(page);
  await announce(frame, { baseTime: 'short', start, steps: 4, timeStep: 3600, frameTime: 1, restart: true });
  await expect.poll(() => callsSince(page, mark, 'motionPlay')).toEqual(['motionPlay({"step":1,"reload":1})']);
  await expect(page.locator('.map-player-label')).toHaveText([/./, '现在', /./, /./]);

  await tapPlayerButton(page, '暂停');
  await expect
    .poll(() => callsSince(page, mark), { timeout: 10_000 })
    .toEqual([
      'motionPlay({"step":1,"reload":1})',
      'playerPlay()',
      'motionPlay({"step":2,"reload":0})',
      // Reaching the last step stops the player first, which tells the page.
      'playerPause()',
      'motionPlay({"step":3,"reload":0})',
    ]);
  await expect(playButton(page)).toHaveAttribute('aria-label', '播放');
  await expect(stepTime(page)).toHaveText(shanghaiTime(start + 3 * 3600));
  // It stays stopped: no step follows.
  await page.waitForTimeout(1000);
  expect(await callsSince(page, mark, 'motionPlay')).toHaveLength(3);

  const again = await logMark(page);
  await tapPlayerButton(page, '暂停');
  await expect.poll(() => callsSince(page, again, 'motionPlay')).toContain('motionPlay({"step":0,"reload":0})');
  expect((await callsSince(page, again, 'motionPlay'))[0]).toBe('motionPlay({"step":0,"reload":0})');
  await tapPlayerButton(page, '播放');
});

test('a drag on the strip sends each step that comes under the marker, then snaps', async ({ page }) => {
  await agreeAndOpenMap(page);
  const from = await lastStep(page);
  const { start, timeStep } = await announced(page);
  const strip = page.locator('.map-player-strip');
  const mark = await logMark(page);

  // Three cells (24 wide) to the left brings three later steps under the marker.
  await touchDrag(page, await centreOf(strip), -3 * 24 - 4, 19);
  await expect
    .poll(() => callsSince(page, mark))
    .toEqual([
      'playerDragStart()',
      `motionPlay({"step":${from + 1},"reload":0})`,
      `motionPlay({"step":${from + 2},"reload":0})`,
      `motionPlay({"step":${from + 3},"reload":0})`,
      'playerDragEnd()',
    ]);
  await expect(stepTime(page)).toHaveText(shanghaiTime(start + (from + 3) * timeStep));
  // Snapped: the selected step's cell sits exactly under the marker.
  const content = page.locator('.map-player-content');
  await expect(content).toHaveCSS('transform', `matrix(1, 0, 0, 1, ${-24 * (from + 3)}, 0)`);

  // Back by one and a half cells: the nearest step is two back.
  const back = await logMark(page);
  await touchDrag(page, await centreOf(strip), 36 + 4, 10);
  await expect
    .poll(() => callsSince(page, back))
    .toEqual([
      'playerDragStart()',
      `motionPlay({"step":${from + 2},"reload":0})`,
      `motionPlay({"step":${from + 1},"reload":0})`,
      'playerDragEnd()',
    ]);
});

test('by keyboard alone the strip is a slider: arrow keys send the same motionPlay calls as a drag, Home and End jump', async ({
  page,
}) => {
  await agreeAndOpenMap(page);
  const from = await lastStep(page);
  const { start, steps, timeStep } = await announced(page);
  const slider = page.getByRole('slider', { name: '预报时间' });
  await expect(slider).toHaveAttribute('aria-valuenow', String(from));
  await expect(slider).toHaveAttribute('aria-valuetext', shanghaiTime(start + from * timeStep));

  // Tab through the screen to the strip, as a keyboard user gets there.
  for (let i = 0; i < 40 && !(await slider.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(slider).toBeFocused();

  const motion = async (mark: number) => callsSince(page, mark, 'motionPlay');
  const byKeys = await logMark(page);
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  await expect.poll(() => motion(byKeys)).toHaveLength(3);
  const keyed = await motion(byKeys);
  await expect(slider).toHaveAttribute('aria-valuenow', String(from + 3));
  await expect(slider).toHaveAttribute('aria-valuetext', shanghaiTime(start + (from + 3) * timeStep));
  await expect(stepTime(page)).toHaveText(shanghaiTime(start + (from + 3) * timeStep));
  // Each key is a drag of one step: down, the step, up.
  expect((await callsSince(page, byKeys)).slice(0, 3)).toEqual(['playerDragStart()', keyed[0], 'playerDragEnd()']);

  const back = await logMark(page);
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuenow', String(from));
  // The slider shows the step at once; the map page logs its calls a moment later.
  await expect.poll(() => motion(back)).toHaveLength(3);
  // The same three steps by finger.
  const byFinger = await logMark(page);
  await touchDrag(page, await centreOf(page.locator('.map-player-strip')), -3 * 24 - 4, 19);
  await expect.poll(() => motion(byFinger)).toHaveLength(3);
  expect(keyed).toEqual(await motion(byFinger));
  expect(keyed).toEqual([1, 2, 3].map((k) => `motionPlay({"step":${from + k},"reload":0})`));

  const jumps = await logMark(page);
  await slider.press('End');
  await expect(slider).toHaveAttribute('aria-valuenow', String(steps - 1));
  await slider.press('Home');
  await expect(slider).toHaveAttribute('aria-valuenow', '0');
  await expect
    .poll(() => motion(jumps))
    .toEqual([`motionPlay({"step":${steps - 1},"reload":0})`, 'motionPlay({"step":0,"reload":0})']);
});

test('a drag while playing pauses without telling the page playerPause', async ({ page }) => {
  await agreeAndOpenMap(page);
  const mark = await logMark(page);
  await tapPlayerButton(page, '暂停');
  await expect.poll(async () => (await callsSince(page, mark, 'motionPlay')).length).toBeGreaterThanOrEqual(1);

  await touchDrag(page, await centreOf(page.locator('.map-player-strip')), 30, 6);
  await expect(playButton(page)).toHaveAttribute('aria-label', '播放');
  await expect.poll(() => callsSince(page, mark, 'playerDragEnd')).toEqual(['playerDragEnd()']);
  const sent = await callsSince(page, mark);
  expect(sent).not.toContain('playerPause()');
  // Nothing plays on after the drag.
  const after = await logMark(page);
  await page.waitForTimeout(1500);
  expect(await callsSince(page, after, 'motionPlay')).toEqual([]);
});

test('a sequence the app cannot read hides the player', async ({ page }) => {
  const frame = await agreeAndOpenMap(page);
  await expect(page.getByTestId('map-player')).toBeVisible();
  await frame.evaluate(() =>
    (window as unknown as { layerAbstract: { postMessage(t: string): void } }).layerAbstract.postMessage(
      '{"baseTime":"x","steps":"many"}',
    ),
  );
  await expect(page.getByTestId('map-player')).toHaveCount(0);
  // The next sequence the page announces (here for another layer) brings it back.
  await mapButton(page, 'layer').click();
  await page.getByTestId('layer-option-page').getByRole('button', { name: '温度' }).click();
  await expect(page.getByTestId('map-player')).toBeVisible();
});
