// The stand-in map pages in real Chromium, each shown in a frame of a small parent page on
// another loopback origin that speaks the bridge protocol: calls go in as
// {kind: "call", script}, channel messages come back as {kind: "channel", name, message}.
import { expect, test, type Page } from '@playwright/test';
import Fastify, { type FastifyInstance } from 'fastify';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readSettings } from '../src/config/read_settings.ts';
import { Abstract } from '../src/model/abstract_model.ts';
import { MapChartObject } from '../src/model/map_model.ts';
import { factorScalar, parseModelTime, type ModelMode } from '../standin/meteo/model.ts';
import { registerPages } from '../standin/pages/routes.ts';

interface Posted {
  name: string;
  message: string;
}

let pages: FastifyInstance;
let harness: Server;
let pageOrigin: string;
let harnessOrigin: string;

// The parent page: one frame, a log of what the frame posted, a way to send calls.
function harnessHtml(src: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;height:100%}iframe{border:0;width:100%;height:100%;display:block}</style></head>
<body><iframe id="map-frame" src="${src}"></iframe><script>
window.__posted = [];
window.__ready = false;
const frame = document.getElementById('map-frame');
addEventListener('message', (e) => {
  if (e.source !== frame.contentWindow || e.origin !== ${JSON.stringify(pageOriginPlaceholder)}) return;
  if (e.data && e.data.kind === 'ready') window.__ready = true;
  if (e.data && e.data.kind === 'channel') window.__posted.push({ name: e.data.name, message: e.data.message });
});
window.__call = (script) => frame.contentWindow.postMessage({ kind: 'call', script }, ${JSON.stringify(pageOriginPlaceholder)});
</script></body></html>`;
}
const pageOriginPlaceholder = '__PAGE_ORIGIN__';

test.beforeAll(async () => {
  harness = createServer((req, res) => {
    const src = new URL(req.url ?? '/', 'http://x').searchParams.get('src') ?? '';
    res.setHeader('content-type', 'text/html; charset=utf-8');
    res.end(harnessHtml(src).replaceAll(JSON.stringify(pageOriginPlaceholder), JSON.stringify(pageOrigin)));
  });
  await new Promise<void>((resolve) => harness.listen(0, '127.0.0.1', resolve));
  // "localhost" and "127.0.0.1" are different origins: the frame is cross-origin.
  harnessOrigin = `http://localhost:${(harness.address() as AddressInfo).port}`;

  pages = Fastify();
  await registerPages(pages, {
    settings: readSettings({}),
    testMode: true,
    appOrigins: [harnessOrigin],
    log: () => undefined,
    scenario: { failing: false },
  });
  await pages.listen({ host: '127.0.0.1', port: 0 });
  pageOrigin = `http://127.0.0.1:${(pages.server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await pages.close();
  await new Promise((resolve) => harness.close(resolve));
});

async function openInHarness(page: Page, path: string): Promise<void> {
  await page.goto(`${harnessOrigin}/?src=${encodeURIComponent(pageOrigin + path)}`);
  await page.waitForFunction(() => (window as unknown as { __ready: boolean }).__ready);
}

async function posted(page: Page): Promise<Posted[]> {
  return page.evaluate(() => (window as unknown as { __posted: Posted[] }).__posted);
}

/** The messages posted on `name` so far, once there are at least `count`. */
async function messages(page: Page, name: string, count = 1): Promise<string[]> {
  await expect
    .poll(async () => (await posted(page)).filter((p) => p.name === name).length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(count);
  return (await posted(page)).filter((p) => p.name === name).map((p) => p.message);
}

async function call(page: Page, script: string): Promise<void> {
  await page.evaluate((s) => (window as unknown as { __call: (s: string) => void }).__call(s), script);
}

async function clearPosted(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __posted: Posted[] }).__posted = [];
  });
}

const WEATHER_QUERY =
  '?index=1760000000000&lon=116.48641&lat=39.92149&baseLayer=satellite&wind=1&isoline=1' +
  '&qweather-platform=ionic&overlay=tmp2m&product=t2_da&isCity=0';

test('the weather map announces its steps, answers motionPlay and reports a tapped point', async ({ page }) => {
  await openInHarness(page, `/app_v1${WEATHER_QUERY}`);

  await messages(page, 'layerLoaded');
  const [abstractText] = await messages(page, 'layerAbstract');
  const announced = JSON.parse(abstractText) as { baseTime: string; mode: string };
  const abstract = Abstract.fromJson(announced);
  expect(announced.mode).toBe('early');
  expect(parseModelTime(announced.baseTime)).toBe(abstract.start * 1000);
  expect(abstract).toMatchObject({ steps: 73, timeStep: 3600, restart: true });

  // A step goes in; the page draws it, then says it is ready for the next one.
  await messages(page, 'abstractAppLoading');
  await clearPosted(page);
  await call(page, 'motionPlay({"step":5,"reload":1})');
  await messages(page, 'playNext');
  const loading = await messages(page, 'abstractAppLoading', 2);
  expect(loading[0]).toBe('1');
  expect(loading[loading.length - 1]).toBe('0');

  // A tap: the point's record, readable by the app, with the model's value at that point.
  const map = page.frameLocator('#map-frame').locator('#map');
  await map.click({ position: { x: 200, y: 320 } });
  const [shown] = await messages(page, 'showChartOfLocation');
  const point = MapChartObject.fromJson(JSON.parse(shown));
  expect(point).toMatchObject({ layer: 'tmp2m', label: '温度', unit: '℃', product: 't2_da', height: '2' });
  expect(point.time).toBe(announced.baseTime);
  expect(parseModelTime(point.current)).toBe((abstract.start + 5 * abstract.timeStep) * 1000);
  const run = { mode: announced.mode as ModelMode, baseTime: abstract.start * 1000 };
  const expected = factorScalar('tmp2m', Number(point.lat), Number(point.lon), parseModelTime(point.current)!, run);
  expect(point.value).toBe(expected.toFixed(2));
  const [status] = await messages(page, 'getCollectStatus');
  expect(JSON.parse(status)).toEqual({ lat: point.lat, lon: point.lon, collect: false });

  // Saving from the point's card; a second tap is a new point, whose card replaces the first's.
  const frame = page.frameLocator('#map-frame');
  await frame.getByRole('button', { name: '收藏', exact: true }).click();
  const [collect] = await messages(page, 'collectLocation');
  expect(JSON.parse(collect)).toEqual({ lat: point.lat, lon: point.lon, collect: true });
  await map.click({ position: { x: 120, y: 500 } });
  const second = MapChartObject.fromJson(JSON.parse((await messages(page, 'showChartOfLocation', 2))[1]));
  expect(second.lat).not.toBe(point.lat);
  await expect(frame.locator('.point-card')).toHaveCount(1);
  expect(await messages(page, 'changeChartOfLocation', 0)).toEqual([]);

  // Dragging the page's own mark moves the point the panel shows.
  const mark = (await frame.locator('.tapped-point').boundingBox())!;
  const [x, y] = [mark.x + mark.width / 2, mark.y + mark.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 40, y - 60, { steps: 6 });
  await page.mouse.up();
  const [changed] = await messages(page, 'changeChartOfLocation');
  const moved = MapChartObject.fromJson(JSON.parse(changed));
  expect(Number(moved.lat)).toBeGreaterThan(Number(second.lat));
  expect((await messages(page, 'showChartOfLocation')).length).toBe(2);
  await expect(frame.locator('.point-card')).toHaveCount(1);

  // After the card's × the next tap is a new point again.
  await frame.locator('.point-card .close').click();
  await expect(frame.locator('.point-card')).toHaveCount(0);
  await map.click({ position: { x: 250, y: 420 } });
  await messages(page, 'showChartOfLocation', 3);

  // The app's other calls change what the page shows.
  await call(
    page,
    'toLocation({"lat":"31.2304","lng":"121.4737","name":"上海市","zoom":"3","current":"true","center":"true"})',
  );
  await expect(page.frameLocator('#map-frame').locator('.current-position')).toHaveCount(1);
  await clearPosted(page);
  await call(page, 'changeOverlay("prate")');
  expect(await messages(page, 'overlayChanged')).toEqual(['prate']);
  expect(JSON.parse((await messages(page, 'layerAbstract'))[0]).restart).toBe(false);
  await call(page, 'changeAppBaseLayer("inherit")');
  await expect(page.frameLocator('#map-frame').locator('#map')).toHaveAttribute('data-base-layer', 'inherit');
  await call(page, 'changeAppBaseLayer("satellite")');
  await call(page, 'changeOverlay("tmp2m")');
  await call(page, 'motionPlay({"step":5,"reload":0})');
  await messages(page, 'playNext');
  await expect(page.frameLocator('#map-frame').locator('#map')).toHaveAttribute('data-base-layer', 'satellite');
  if (process.env.UPDATE_SCREENS === '1') await page.screenshot({ path: 'docs/screens/standin_weather_map.png' });
});

test('the typhoon map offers analysis times, a time line and plays it to the end', async ({ page }) => {
  // An evening in the height of the typhoon season: the newest analysis time has a storm.
  await page.clock.install({ time: new Date('2026-08-20T02:00:00+08:00') });
  await page.clock.resume();
  await openInHarness(page, '/app_v1/typhoon');

  await messages(page, 'layerLoaded');
  const qbTimes = JSON.parse((await messages(page, 'typhoonQbTime'))[0]) as string[];
  expect(qbTimes).toHaveLength(4);
  for (const t of qbTimes) expect(t).toMatch(/^\d{4}-\d{2}-\d{2} (08|20)时$/);
  const legend = JSON.parse((await messages(page, 'modelLegendChange'))[0]) as Record<string, { checked: boolean }>;
  expect(Object.keys(legend)).toEqual(['sd3ens', 'tcvital', 'ec52', 'ecens', 'gfs']);
  const line = JSON.parse((await messages(page, 'typhoonLayerAbstract'))[0]) as {
    date: string;
    value: string;
    key: string;
    index: number;
  }[];
  expect(line).toHaveLength(29);
  expect(line[8].value).toBe(qbTimes[0].replace(/[-时\s]/g, ''));
  expect(await messages(page, 'timeLineToPosition')).toContain('8');
  // Drawn at the analysis time: the storm on the map's canvas, the word for a quiet season hidden.
  await expect(page.frameLocator('#map-frame').locator('.typhoon-quiet')).toBeHidden();

  await call(page, 'modelLegendSelected({"key":"gfs","checked":0})');
  const switched = await messages(page, 'modelLegendChange', 2);
  expect(JSON.parse(switched[1]).gfs.checked).toBe(false);

  // Near the end, resumed: the last positions, then the page reports the end.
  await clearPosted(page);
  await call(page, 'timeLineDragEnd({"index":26,"date":"08时"})');
  await call(page, 'replayTyphoon()');
  await messages(page, 'finishPlayTyphoon');
  expect(await messages(page, 'timeLineToPosition')).toEqual(['26', '27', '28']);
  if (process.env.UPDATE_SCREENS === '1') await page.screenshot({ path: 'docs/screens/standin_typhoon_map.png' });

  // Another analysis time: a new time line that starts 48 hours before it.
  await clearPosted(page);
  await call(page, `changeQbTime(${qbTimes[1].replace(/[-时\s]/g, '')})`);
  const again = JSON.parse((await messages(page, 'typhoonLayerAbstract'))[0]) as { value: string }[];
  expect(again[8].value).toBe(qbTimes[1].replace(/[-时\s]/g, ''));
});

test('in a quiet winter the typhoon map draws no storm and says so', async ({ page }) => {
  await page.clock.install({ time: new Date('2027-01-03T10:00:00+08:00') });
  await page.clock.resume();
  await openInHarness(page, '/app_v1/typhoon');

  const qbTimes = JSON.parse((await messages(page, 'typhoonQbTime'))[0]) as string[];
  expect(qbTimes[0]).toBe('2027-01-02 20时');
  // The time line still runs, for the player; nothing is drawn on it.
  expect(JSON.parse((await messages(page, 'typhoonLayerAbstract'))[0])).toHaveLength(29);
  await expect(page.frameLocator('#map-frame').getByRole('status')).toHaveText('该起报时间无活动台风');
});
