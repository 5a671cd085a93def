// Rain at a tapped point against the stand-ins: the sheet says when the rain there starts
// and how long it lasts, the time strip marks the start and the stop, a tap on a mark
// moves the player there as a drag does, and the live region reads the point out. The
// point is picked from the stand-in's weather model: the one nearest the map's first
// point that has a place name where, at the shown run, it is dry now and a spell begins a
// few steps ahead (in view on the strip). The browser's clock is set to a morning of the
// plum-rain season, when such spells are everywhere around the Yangtze (in a dry winter
// there may be none near the first point for hours): the point is the same in every run.
import { expect, test } from '@playwright/test';
import { regeocode } from '../standin/amap/answers.ts';
import { factorSeries, modeOfProduct, parseModelTime, runStepTimes, type ModelRun } from '../standin/meteo/model.ts';
import { expectNoAxeViolations } from './support/axe';
import { agreeAndOpenMap, callsSince, logMark, mapFrame, saveScreen, tapMap } from './support/home';

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

const HOUR = 3_600_000;
const WET = 0.1;
/** 10:00 in Hangzhou, 20 June 2026. */
const PLUM_RAIN_MORNING = new Date('2026-06-20T02:00:00Z');

interface Spell {
  lat: number;
  lon: number;
  /** Index of the step holding the present, of the first wet step and of the first dry one after it. */
  now: number;
  start: number;
  stop: number;
}

/** Values as the point query gives them: two decimals. */
const wet = (v: number) => Number(v.toFixed(2)) >= WET;

function spellNear(lat0: number, lon0: number, run: ModelRun, now: number): Spell | undefined {
  const times = runStepTimes(run);
  const current = times.findIndex((t, i) => t <= now && (times[i + 1] ?? Infinity) > now);
  const candidates: [number, number][] = [];
  // At two decimals, as the point is posted: the series there is the one the app gets.
  const at = (v: number) => Number(v.toFixed(2));
  for (let dy = -12; dy <= 12; dy += 0.5)
    for (let dx = -15; dx <= 15; dx += 0.5) candidates.push([at(lat0 + dy), at(lon0 + dx)]);
  candidates.sort((a, b) => Math.hypot(a[0] - lat0, a[1] - lon0) - Math.hypot(b[0] - lat0, b[1] - lon0));
  for (const [lat, lon] of candidates) {
    // The app shows no sheet for a point without a place name (at sea, abroad); the
    // stand-in writes an empty name as an empty list.
    if (typeof regeocode(lon, lat).formatted_address !== 'string') continue;
    const values = factorSeries('prate', lat, lon, times, run).map((v) => v[0]);
    if (wet(values[current])) continue;
    const start = values.findIndex((v, i) => i > current && wet(v));
    // Two to six steps ahead: the mark lies in view, right of the centre marker.
    if (start < current + 2 || start > current + 6) continue;
    const stop = values.findIndex((v, i) => i > start && !wet(v));
    if (stop > start + 1) return { lat, lon, now: current, start, stop };
  }
  return undefined;
}

/** "HH:mm" of a time in the app's zone (the context's, Asia/Shanghai). */
const shanghaiClock = (ms: number) => new Date(ms + 8 * HOUR).toISOString().slice(11, 16);

test('a point with a rain spell ahead: the sentence, two marks on the strip, a tap on one moves the player there, the live region says it', async ({
  page,
}) => {
  await page.clock.install({ time: PLUM_RAIN_MORNING });
  await page.clock.resume();
  const now = () => page.evaluate(() => Date.now());
  await agreeAndOpenMap(page);
  const record = (await tapMap(page)) as unknown as Record<string, string>;
  await page.getByRole('button', { name: '关闭' }).click();
  const run: ModelRun = { mode: modeOfProduct(record.product)!, baseTime: parseModelTime(record.time)! };
  const spell = spellNear(Number(record.lat), Number(record.lon), run, await now());
  expect(spell, 'a point with rain a few hours ahead near the first one').toBeDefined();
  const { lat, lon, start, stop } = spell!;
  const times = runStepTimes(run);

  // The page reports the point on its own channel, as after a tap there, on the rain-rate layer.
  const point = {
    ...record,
    lat: lat.toFixed(2),
    lon: lon.toFixed(2),
    layer: 'prate',
    label: '总降水率',
    unit: 'mm/hr',
    value: '0.00',
  };
  const frame = await mapFrame(page);
  await frame.evaluate(
    (text) =>
      (window as unknown as { showChartOfLocation: { postMessage(t: string): void } }).showChartOfLocation.postMessage(
        text,
      ),
    JSON.stringify(point),
  );

  const sheet = page.locator('section.point-sheet');
  // Named by what falls there: rain, snow or both by the point's temperature.
  const sentence = sheet.locator('.precip-outlook p').first();
  await expect(sentence).toHaveText(/^约\d+小时后开始(下雨|下雪|下雨夹雪)，持续\d+小时$/, { timeout: 15_000 });
  const verb = (await sentence.textContent())!.match(/开始(下雨|下雪|下雨夹雪)/)![1];
  const stopWord = { 下雨: '雨停', 下雪: '雪停', 下雨夹雪: '雨夹雪停' }[verb];
  const hoursAhead = Number((await sentence.textContent())!.match(/^约(\d+)小时/)![1]);
  // Rounded from the app's own clock a moment later than the test's.
  expect([0, 1]).toContain(Math.round((times[start] - (await now())) / HOUR) - hoursAhead);
  await expect(sentence).toHaveText(new RegExp(`，持续${stop - start}小时$`));

  const marks = page.locator('.map-player-mark');
  await expect(marks).toHaveCount(2);
  const startMark = page.getByRole('button', { name: `开始${verb} ${shanghaiClock(times[start])}` });
  await expect(startMark).toBeVisible();
  await expect(page.getByRole('button', { name: `${stopWord} ${shanghaiClock(times[stop])}` })).toHaveCount(1);

  const text = (await sheet.getAttribute('aria-label'))!;
  expect(text).toMatch(
    new RegExp(
      `^.+，总降水率 0\\.00 毫米每小时，当前气温 -?\\d+摄氏度，体感 -?\\d+摄氏度，(静风|.+风\\d+级)，最高 -?\\d+摄氏度，最低 -?\\d+摄氏度，` +
        `约\\d+小时后开始${verb}，持续\\d+小时(，未来24小时累计约[\\d.]+毫米(（.+）)?)?。$`,
    ),
  );
  await expect(sheet.locator('.point-sheet-live')).toHaveAttribute('aria-live', 'polite');
  await expect(sheet.locator('.point-sheet-live')).toHaveText(text);
  await saveScreen(page, 'rain_timing');
  await expectNoAxeViolations(page);

  // A tap on the mark is a drag that ends on its step: down, the step, up.
  const slider = page.getByRole('slider', { name: '预报时间' });
  await expect(slider).toHaveAttribute('aria-valuenow', String(spell!.now));
  const mark = await logMark(page);
  await startMark.tap();
  await expect(slider).toHaveAttribute('aria-valuenow', String(start));
  await expect
    .poll(() => callsSince(page, mark))
    .toEqual(['playerDragStart()', `motionPlay({"step":${start},"reload":0})`, 'playerDragEnd()']);

  // Closing the sheet takes the marks away.
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(marks).toHaveCount(0);
});
