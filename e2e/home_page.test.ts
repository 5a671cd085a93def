// The home page in the built app against the stand-ins: the agreement gate, the weather
// map's address, the map buttons, the base-layer picker, the layer drawer, the
// no-network notice and saving the map's point. What reached the map page is read from
// the stand-in bridge's log in the map frame (docs/bridge.md).
import { expect, test, type Page } from '@playwright/test';
import {
  APP_URL,
  STANDIN_URL,
  agreeAndOpenMap,
  bridgeLog,
  callsSince,
  logMark,
  mapButton,
  mapFrame,
  pageCalls,
  type Point,
  saveScreen,
  storedPreference,
  tapMap,
  tapPlayerButton,
  waitForMap,
} from './support/home';
import { expectNoAxeViolations } from './support/axe';
import { consoleLines, postFromOtherSources } from './support/foreign_posts';

// A granted position, so a fix answers at once instead of a permission prompt.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

// Each test has a fresh browser context, so fresh storage. The stand-in is not reset:
// these tests are signed out and keep saved places on the device, and a reset would
// clear what test files running beside them read from it (their error reports).

// The point panel's sheet (its dialog role sits in the modal's shadow root, around the content).
const pointPanel = (page: Page) => page.locator('section.point-panel');
const playButton = (page: Page) => page.locator('.map-player-button');

/** Starts the player and waits until it has sent its first step. */
async function startPlaying(page: Page): Promise<void> {
  const mark = await logMark(page);
  await tapPlayerButton(page, '暂停');
  await expect.poll(() => callsSince(page, mark, 'motionPlay')).not.toEqual([]);
}

test.describe('agreement and start', () => {
  test('nothing goes out before "同意"; then the map page loads with the default settings', async ({ page }) => {
    const foreign: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).origin !== APP_URL) foreign.push(request.url());
    });
    await page.goto(APP_URL);
    await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(foreign).toEqual([]);
    // The map's frame is made while the panel waits: hidden, with no page in it.
    await expect.poll(() => page.frames().length).toBe(2);
    const spare = page.frames()[1];
    expect(spare.url()).toBe('about:blank');
    await expect(page.locator('iframe')).toBeHidden();
    await saveScreen(page, 'agreement');

    const before = Date.now();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const frame = await waitForMap(page);
    // The map page is loaded into that frame, not into one made again.
    expect(frame).toBe(spare);
    await expect(page.locator('iframe')).toHaveCount(1);
    const address = new URL(frame.url());
    expect(`${address.origin}${address.pathname}`).toBe(`${STANDIN_URL}/app_v1`);
    expect(address.search).toMatch(
      /^\?index=\d+&lon=116\.48641&lat=39\.92149&baseLayer=inherit&wind=0&isoline=0&qweather-platform=ionic&overlay=prate&product=t2_da&isCity=0$/,
    );
    const index = Number(address.searchParams.get('index'));
    expect(index).toBeGreaterThanOrEqual(before);
    expect(index).toBeLessThanOrEqual(Date.now());
    // Once loaded, the stored switches and base layer are applied, in this order, and the
    // first fix moves the map to the device, zoomed in.
    await expect
      .poll(() => pageCalls(page))
      .toEqual(
        expect.arrayContaining(['changeParticleAnimator("0")', 'changeIsoline("0")', 'changeAppBaseLayer("inherit")']),
      );
    const calls = await pageCalls(page);
    expect(calls.indexOf('changeParticleAnimator("0")')).toBeLessThan(calls.indexOf('changeIsoline("0")'));
    expect(calls.indexOf('changeIsoline("0")')).toBeLessThan(calls.indexOf('changeAppBaseLayer("inherit")'));
    await expect
      .poll(async () => (await pageCalls(page, 'toLocation')).map((c) => JSON.parse(c.slice('toLocation('.length, -1))))
      .toEqual([{ lat: '30.27', lng: '120.16', name: '', zoom: '3', current: 'true', center: 'true' }]);
    await saveScreen(page, 'home');
  });

  test('settings chosen in the app are in the address of the map page after a restart', async ({ page }) => {
    await agreeAndOpenMap(page);
    await page.getByRole('button', { name: /^底图/ }).click();
    await page.getByRole('button', { name: '卫星', exact: true }).click();
    await mapButton(page, 'layer').click();
    const drawer = page.getByTestId('layer-option-page');
    await drawer.getByRole('button', { name: '温度' }).click();
    await drawer.getByRole('switch', { name: '粒子动画' }).click();
    await drawer.getByRole('switch', { name: '等压线' }).click();
    await expect.poll(() => storedPreference(page, 'map_isoline')).toBe(true);

    await page.reload();
    const frame = await waitForMap(page);
    expect(new URL(frame.url()).search).toMatch(
      /^\?index=\d+&lon=116\.48641&lat=39\.92149&baseLayer=satellite&wind=1&isoline=1&qweather-platform=ionic&overlay=tmp2m&product=t2_da&isCity=0$/,
    );
    await expect
      .poll(() => pageCalls(page))
      .toEqual(
        expect.arrayContaining([
          'changeParticleAnimator("1")',
          'changeIsoline("1")',
          'changeAppBaseLayer("satellite")',
        ]),
      );
    await expect(page.locator('.map-layer-title')).toHaveText('温度');
  });
});

test.describe('map buttons', () => {
  // The zoom-out button lies under the point panel's first height, out of reach while it is open.
  for (const button of ['location', 'zoomin']) {
    test(`"${button}" closes the open point and stops the player`, async ({ page }) => {
      await agreeAndOpenMap(page);
      // The panel covers the player: it plays first, then the point is tapped.
      await startPlaying(page);
      const point = await tapMap(page);
      await expect(pointPanel(page)).toContainText(point.value);

      const mark = await logMark(page);
      await mapButton(page, button).click();
      await expect(pointPanel(page)).toBeHidden();
      await expect(playButton(page)).toHaveAttribute('aria-label', '播放');
      await expect.poll(() => callsSince(page, mark, 'playerPause')).toEqual(['playerPause()']);
      const own = { location: 'toLocation', zoomin: 'zoomIn()' }[button]!;
      await expect.poll(async () => (await callsSince(page, mark)).some((c) => c.startsWith(own))).toBe(true);
    });
  }

  test('"zoomout" stops the player and zooms the map out', async ({ page }) => {
    await agreeAndOpenMap(page);
    await startPlaying(page);
    const mark = await logMark(page);
    await mapButton(page, 'zoomout').click();
    await expect(playButton(page)).toHaveAttribute('aria-label', '播放');
    await expect.poll(() => callsSince(page, mark, 'zoomOut')).toEqual(['zoomOut()']);
  });

  test('"setting" opens the about page, not the settings page', async ({ page }) => {
    await agreeAndOpenMap(page);
    await mapButton(page, 'setting').click();
    await expect(page).toHaveURL(`${APP_URL}/about`);
  });
});

test.describe('notice', () => {
  const NOTICE = '本应用数据为计算结果，仅供参考。';

  test('shows at start; a tap on the map hides it and still reaches the map', async ({ page }) => {
    await agreeAndOpenMap(page);
    await expect(page.getByText(NOTICE)).toBeVisible();
    await tapMap(page);
    await expect(page.getByText(NOTICE)).toHaveCount(0);
    await expect(pointPanel(page)).toBeVisible();
  });

  test('the information button toggles it', async ({ page }) => {
    await agreeAndOpenMap(page);
    await mapButton(page, 'info').click();
    await expect(page.getByText(NOTICE)).toHaveCount(0);
    await mapButton(page, 'info').click();
    await expect(page.getByText(NOTICE)).toBeVisible();
  });
});

test.describe('base-layer picker', () => {
  test('a choice is stored, reaches the page and survives a restart', async ({ page }) => {
    await agreeAndOpenMap(page);
    const frame = await mapFrame(page);
    await expect(frame.locator('#map')).toHaveAttribute('data-base-layer', 'inherit');
    await page.getByRole('button', { name: '底图：道路' }).click();
    const mark = await logMark(page);
    await page.getByRole('button', { name: '卫星', exact: true }).click();

    await expect(page.getByRole('button', { name: '卫星', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '底图：卫星' })).toBeVisible();
    await expect.poll(() => callsSince(page, mark, 'changeAppBaseLayer')).toEqual(['changeAppBaseLayer("satellite")']);
    expect(await storedPreference(page, 'map_base_layer')).toBe('satellite');
    await expect(frame.locator('#map')).toHaveAttribute('data-base-layer', 'satellite');

    await page.reload();
    const after = await waitForMap(page);
    expect(new URL(after.url()).searchParams.get('baseLayer')).toBe('satellite');
    await expect(page.getByRole('button', { name: '底图：卫星' })).toBeVisible();
  });

  test('choosing the base layer already shown still stores it and tells the page', async ({ page }) => {
    await agreeAndOpenMap(page);
    await page.getByRole('button', { name: '底图：道路' }).click();
    const mark = await logMark(page);
    await page.getByRole('button', { name: '道路', exact: true }).click();
    await expect.poll(() => callsSince(page, mark, 'changeAppBaseLayer')).toEqual(['changeAppBaseLayer("inherit")']);
    expect(await storedPreference(page, 'map_base_layer')).toBe('inherit');
  });

  test('a tap elsewhere closes the picker without a choice', async ({ page }) => {
    await agreeAndOpenMap(page);
    await page.getByRole('button', { name: '底图：道路' }).click();
    await expect(page.getByRole('button', { name: '卫星', exact: true })).toBeVisible();
    const mark = await logMark(page);
    await page.touchscreen.tap(190, 330);
    await expect(page.getByRole('button', { name: '卫星', exact: true })).toHaveCount(0);
    expect(await callsSince(page, mark, 'changeAppBaseLayer')).toEqual([]);
    expect(await storedPreference(page, 'map_base_layer')).toBe('inherit');
  });
});

test.describe('layer drawer', () => {
  const FACTORS = ['总降水率', '雷达', '风速', '温度', '晴空颠簸指数', '相对湿度', '降水', '累计降水'];

  test('lists the factor catalogue and marks the stored layer with no group open', async ({ page }) => {
    await agreeAndOpenMap(page);
    await mapButton(page, 'layer').click();
    const drawer = page.getByTestId('layer-option-page');
    await expect(drawer.getByRole('heading', { name: '选择要素' })).toBeVisible();
    const rows = drawer.locator('.layer-cell, .expansion-tile');
    await expect(rows).toHaveText(FACTORS);
    await expect(drawer.locator('[aria-pressed="true"]')).toHaveText(['总降水率']);
    await expect(drawer.locator('.expansion-tile[aria-expanded="true"]')).toHaveCount(0);
    await expect(drawer.getByRole('switch', { name: '粒子动画' })).not.toBeChecked();
    await expect(drawer.getByRole('switch', { name: '等压线' })).not.toBeChecked();
    await saveScreen(page, 'layer_drawer');
  });

  test('a sub-layer choice reaches the page, is stored and opens its group next time', async ({ page }) => {
    await agreeAndOpenMap(page);
    await mapButton(page, 'layer').click();
    const drawer = page.getByTestId('layer-option-page');
    await drawer.getByRole('button', { name: '雷达', exact: true }).click();
    await expect(drawer.getByRole('button', { name: '雷达', exact: true })).toHaveAttribute('aria-expanded', 'true');
    const mark = await logMark(page);
    await drawer.getByRole('button', { name: '基本反射率' }).click();

    await expect.poll(() => callsSince(page, mark, 'changeOverlay')).toEqual(['changeOverlay("base_reflectivity")']);
    expect(await storedPreference(page, 'map_layer')).toBe('base_reflectivity');
    // The page took it (it answers with the layer it now shows).
    await expect
      .poll(async () =>
        (await bridgeLog(page))
          .slice(mark)
          .some((e) => e.kind === 'channel' && e.name === 'overlayChanged' && e.message === 'base_reflectivity'),
      )
      .toBe(true);
    await expect(drawer.locator('[aria-pressed="true"]')).toHaveText(['基本反射率']);

    // After a restart the drawer opens with the group of the stored sub-layer expanded;
    // the layer button shows the factor's icon and the title the sub-layer's name.
    await page.reload();
    await waitForMap(page);
    await expect(page.locator('.map-layer-title')).toHaveText('基本反射率');
    await expect(mapButton(page, 'layer').locator('img')).toHaveAttribute('src', /factor_icon\/reflectivity\.png$/);
    await mapButton(page, 'layer').click();
    const reopened = page.getByTestId('layer-option-page');
    await expect(reopened.locator('.expansion-tile[aria-expanded="true"]')).toHaveText(['雷达']);
    await expect(reopened.locator('[aria-pressed="true"]')).toHaveText(['基本反射率']);
  });

  test('choosing the layer already shown stores and sends it again', async ({ page }) => {
    await agreeAndOpenMap(page);
    await mapButton(page, 'layer').click();
    const mark = await logMark(page);
    await page.getByTestId('layer-option-page').getByRole('button', { name: '总降水率' }).click();
    await expect.poll(() => callsSince(page, mark, 'changeOverlay')).toEqual(['changeOverlay("prate")']);
    expect(await storedPreference(page, 'map_layer')).toBe('prate');
  });

  test('the two switches are stored and reach the page as "1" and "0"', async ({ page }) => {
    await agreeAndOpenMap(page);
    await mapButton(page, 'layer').click();
    const drawer = page.getByTestId('layer-option-page');
    const mark = await logMark(page);
    await drawer.getByRole('switch', { name: '粒子动画' }).click();
    await drawer.getByRole('switch', { name: '等压线' }).click();
    await drawer.getByRole('switch', { name: '粒子动画' }).click();
    await expect
      .poll(async () => [
        ...(await callsSince(page, mark, 'changeParticleAnimator')),
        ...(await callsSince(page, mark, 'changeIsoline')),
      ])
      .toEqual(['changeParticleAnimator("1")', 'changeParticleAnimator("0")', 'changeIsoline("1")']);
    expect(await storedPreference(page, 'map_particle_animator')).toBe(false);
    expect(await storedPreference(page, 'map_isoline')).toBe(true);
  });

  test('opened again, the drawer shows the switches as they were last set', async ({ page }) => {
    await agreeAndOpenMap(page);
    await mapButton(page, 'layer').click();
    const drawer = page.getByTestId('layer-option-page');
    await drawer.getByRole('switch', { name: '粒子动画' }).click();
    await expect.poll(() => storedPreference(page, 'map_particle_animator')).toBe(true);
    // A tap on the map beside the drawer closes it.
    await page.touchscreen.tap(40, 400);
    await expect(drawer).toBeHidden();

    await mapButton(page, 'layer').click();
    const reopened = page.getByTestId('layer-option-page');
    await expect(reopened).toBeVisible();
    await expect(reopened.getByRole('switch', { name: '粒子动画' })).toBeChecked();
    await expect(reopened.getByRole('switch', { name: '等压线' })).not.toBeChecked();
  });
});

test.describe('accessibility', () => {
  test('the map with its controls, the base-layer picker and the point panel pass axe', async ({ page }) => {
    await agreeAndOpenMap(page);
    await expect(page.locator('.map-notice')).toBeVisible();
    await expectNoAxeViolations(page);

    await page.locator('.map-base-layer-button').click();
    await expect(page.locator('.map-base-layer-picker')).toBeVisible();
    await expectNoAxeViolations(page);
    await page.locator('.map-base-layer-button').click();

    await tapMap(page);
    await expect(pointPanel(page).locator('.point-sheet-number')).toBeVisible();
    // Opened, the panel's close button has the focus.
    await expect(pointPanel(page).getByRole('button', { name: '关闭' })).toBeFocused();
    await expectNoAxeViolations(page);
  });

  test('the layer drawer by keyboard: focus moves in, folded rows are out of reach, Escape brings focus back', async ({
    page,
  }) => {
    await agreeAndOpenMap(page);
    const layer = mapButton(page, 'layer');
    await layer.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByTestId('layer-option-page');
    await expect(drawer).toBeVisible();
    await expect.poll(() => drawer.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await expectNoAxeViolations(page);

    // Every group starts folded: tabbing through the drawer never reaches a sub-layer.
    const radar = drawer.getByRole('button', { name: '雷达', exact: true });
    await expect(radar).toHaveAttribute('aria-expanded', 'false');
    // The folded rows are inert: out of the accessibility tree and the tab order.
    const rows = page.locator(`[id="${await radar.getAttribute('aria-controls')}"]`);
    await expect(rows).toHaveJSProperty('inert', true);
    const reached = new Set<string>();
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press('Tab');
      reached.add(await page.evaluate(() => document.activeElement?.textContent?.trim() ?? ''));
    }
    expect(reached).toContain('雷达');
    expect(reached).not.toContain('基本反射率');

    await radar.focus();
    await page.keyboard.press('Enter');
    await expect(rows).toHaveJSProperty('inert', false);
    await expect(drawer.getByRole('button', { name: '基本反射率' })).toBeVisible();
    await expectNoAxeViolations(page);

    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(layer).toBeFocused();
  });
});

test.describe('no-network notice', () => {
  const NOTICE = '无法连接至互联网，请检查你的网络设置。';

  test('shows when the connection goes, "稍后再说" hides it, and it shows again next time', async ({
    page,
    context,
  }) => {
    await agreeAndOpenMap(page);
    await expect(page.getByText(NOTICE)).toHaveCount(0);

    await context.setOffline(true);
    await expect(page.getByText(NOTICE)).toBeVisible();
    await expect(page.getByRole('button', { name: '设置' })).toBeVisible();
    await page.getByRole('button', { name: '稍后再说' }).click();
    await expect(page.getByText(NOTICE)).toHaveCount(0);

    await context.setOffline(false);
    await expect(page.getByText(NOTICE)).toHaveCount(0);
    await context.setOffline(true);
    await expect(page.getByText(NOTICE)).toBeVisible();
    // Back online, the notice goes by itself.
    await context.setOffline(false);
    await expect(page.getByText(NOTICE)).toHaveCount(0);
  });
});

test.describe('the controls beside the point panel', () => {
  test('with the panel up the attribution stays above the time player and no button lies over another', async ({
    page,
  }) => {
    await agreeAndOpenMap(page);
    await tapMap(page);
    await expect(pointPanel(page).locator('.point-sheet-number')).toBeVisible();

    const strip = (await page.locator('.map-control-strip').boundingBox())!;
    const attribution = (await page.locator('.map-attribution').boundingBox())!;
    const player = (await page.getByTestId('map-player').boundingBox())!;
    expect(strip.height).toBe(45);
    expect(attribution.y + attribution.height).toBeLessThanOrEqual(player.y);

    // Every button stays on screen, the zoom buttons among them (a tap on one closes the point).
    await expect(mapButton(page, 'zoomin')).toBeInViewport();
    const boxes: { name: string; x: number; y: number; width: number; height: number }[] = [];
    for (const button of await page.locator('.map-control button:visible').all()) {
      boxes.push({ name: (await button.getAttribute('aria-label'))!, ...(await button.boundingBox())! });
    }
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
        expect(apart, `${a.name} and ${b.name}`).toBe(true);
      }
    }
  });
});

test.describe("saving the map's point", () => {
  /** Taps a point and its save control in the map page; resolves with the point. */
  async function savePoint(page: Page): Promise<Point> {
    const point = await tapMap(page);
    // As a person would: the point's panel is up before the save control is pressed.
    await expect(pointPanel(page).locator('.point-sheet-number')).toBeVisible();
    const frame = await mapFrame(page);
    await frame.getByRole('button', { name: '收藏', exact: true }).click();
    return point;
  }

  const nameDialog = (page: Page) => page.locator('.vl-edit-name');

  test('an empty name keeps the dialog open with a toast; a name saves the point', async ({ page }) => {
    await agreeAndOpenMap(page);
    const point = await savePoint(page);
    const dialog = nameDialog(page);
    await expect(dialog.getByText('设置该位置名称')).toBeVisible();
    const field = dialog.getByRole('textbox', { name: '位置名称' });
    // Prefilled with the place name the AMap stand-in gives for the point.
    await expect(field).not.toHaveValue('');

    await field.fill('');
    await dialog.getByRole('button', { name: '收藏' }).click();
    await expect(page.getByText('位置名称不能为空!')).toBeVisible();
    await expect(dialog).toBeVisible();
    expect(await storedPreference(page, 'location_weather_list')).toBeUndefined();

    await field.fill('西湖边');
    await dialog.getByRole('button', { name: '收藏' }).click();
    await expect(dialog).toHaveCount(0);
    const notice = page.locator('.collect-notice');
    await expect(notice).toHaveText('收藏成功');
    await expect(notice.locator('img')).toHaveAttribute('src', /img_collect_success\.png$/);
    // It closes by itself.
    await expect(notice).toHaveCount(0, { timeout: 5_000 });

    const saved = ((await storedPreference(page, 'location_weather_list')) as string[]).map(
      (text) => (JSON.parse(text) as { location: { name: string; lat: string; lon: string } }).location,
    );
    expect(saved).toEqual([expect.objectContaining({ name: '西湖边', lat: point.lat, lon: point.lon })]);
  });

  test('closing the name dialog saves nothing, and says so', async ({ page }) => {
    await agreeAndOpenMap(page);
    await savePoint(page);
    await nameDialog(page).getByRole('button', { name: '关闭' }).click();
    await expect(nameDialog(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveText('位置未收藏');
    await expect(page.locator('.collect-notice')).toHaveCount(0);
    expect(await storedPreference(page, 'location_weather_list')).toBeUndefined();
  });

  test('saving again from the page removes the point and says "取消收藏"', async ({ page }) => {
    await agreeAndOpenMap(page);
    await savePoint(page);
    await nameDialog(page).getByRole('button', { name: '收藏' }).click();
    await expect(page.locator('.collect-notice')).toHaveText('收藏成功');
    await expect(page.locator('.collect-notice')).toHaveCount(0, { timeout: 5_000 });
    expect(await storedPreference(page, 'location_weather_list')).toHaveLength(1);

    await (await mapFrame(page)).getByRole('button', { name: '取消收藏', exact: true }).click();
    await expect(page.locator('.collect-notice')).toHaveText('取消收藏');
    await expect(page.locator('.collect-notice img')).toHaveAttribute('src', /img_collect_cancel\.png$/);
    await expect.poll(() => storedPreference(page, 'location_weather_list')).toEqual([]);
  });
});

test.describe('the map page bridge', () => {
  test("a point posted by another frame or another origin is ignored; the map page's own is taken", async ({
    page,
  }) => {
    const lines = consoleLines(page);
    const view = await agreeAndOpenMap(page);
    const foreign = JSON.stringify({
      lat: '30.27',
      lon: '120.16',
      name: '外来',
      height: '0',
      layer: 'prate',
      label: '外来标签',
      unit: 'mm/hr',
      time: '2025-01-01T00:00:00',
      value: '9.99',
      product: 't2_da',
      current: '2025-01-01T00:00:00',
    });
    await postFromOtherSources(page, view, STANDIN_URL, 'showChartOfLocation', foreign);

    // The map page comes back, and its own message, sent after them, reaches the home
    // page's handler.
    await mapFrame(page);
    await expect
      .poll(async () => (await bridgeLog(page)).some((e) => e.kind === 'channel' && e.name === 'layerAbstract'))
      .toBe(true);
    const point = await tapMap(page);
    await expect(pointPanel(page)).toContainText(point.value);
    expect(
      lines.filter((l) => l.startsWith('data==>') && l.endsWith('method:MapMethodEnum.showChartOfLocation')),
    ).toHaveLength(1);
    expect(lines.filter((l) => l.includes('外来'))).toEqual([]);
    await expect(page.getByText('外来标签')).toHaveCount(0);
  });
});
