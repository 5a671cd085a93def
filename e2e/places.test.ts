// My places in the built app against the stand-ins: the weather pager from the map, its
// day sheet, the "关注列表" page with its edit mode, and "添加城市".
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { openSignedIn, serverCities, withAccountStandin } from './support/account_standin';
import {
  APP_URL,
  STANDIN_URL,
  agreeAndOpenMap,
  callsSince,
  logMark,
  mapButton,
  saveScreen,
  storedPreference,
  touchDrag,
  waitForMap,
} from './support/home';

// A granted position in Hangzhou: the pager's first page is the current position.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

const DEFAULTS = ['北京市', '上海市', '深圳市', '重庆市'];

const pager = (page: Page) => page.locator('.detail-page');
const slideTitles = (page: Page) => pager(page).locator('.swiper-slide-active .weather-place-name');
const listPage = (page: Page) => page.locator('ion-modal.locations-page');
const searchPage = (page: Page) => page.locator('ion-modal.search-page');
const rowNames = (page: Page) => listPage(page).locator('.locations-page-list .location-weather-cell-name span');
const toast = (page: Page) => page.locator('ion-toast');

async function savedNames(page: Page): Promise<string[]> {
  const list = ((await storedPreference(page, 'location_weather_list')) as string[] | undefined) ?? [];
  return list.map((text) => (JSON.parse(text) as { location: { name: string } }).location.name);
}

async function openPager(page: Page): Promise<void> {
  await mapButton(page, 'change').click();
  await expect(page).toHaveURL(`${APP_URL}/detail`);
  await expect(slideTitles(page)).toHaveText('我的位置');
  // The page transition has ended: the map's page is hidden behind the pager.
  await expect(page.locator('#home-main')).toBeHidden();
}

async function openList(page: Page): Promise<void> {
  await pager(page).getByRole('button', { name: '关注列表' }).click();
  await expect(listPage(page).locator('ion-title')).toHaveText('关注列表');
  await expect(rowNames(page).first()).toBeVisible();
}

/** Adds the first place found for `query` on "添加城市"; resolves with its name. */
async function addCity(page: Page, query: string): Promise<string> {
  await listPage(page).getByRole('button', { name: '搜索关键词' }).click();
  const field = searchPage(page).getByRole('searchbox', { name: '搜索城市' });
  await expect(field).toBeFocused();
  await field.fill(query);
  const first = searchPage(page).getByRole('list', { name: '搜索结果' }).getByRole('button').first();
  await expect(first).toBeVisible();
  const name = (await first.textContent()) ?? '';
  await first.click();
  return name;
}

/** A finger swiped sideways by `dx`, one move a frame, as Ionic's gestures read it. */
async function slowSwipe(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: from.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x) });
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from.x + (dx * i) / 20) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger held on `from`, moved to `to` in small steps, then lifted (Ionic's reorder gesture). */
async function dragVertically(page: Page, from: Locator, to: Locator): Promise<void> {
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  await page.mouse.move(a!.x + a!.width / 2, a!.y + a!.height / 2);
  await page.mouse.down();
  const target = b!.y + b!.height * 0.9;
  for (let i = 1; i <= 20; i++)
    await page.mouse.move(a!.x + a!.width / 2, a!.y + a!.height / 2 + ((target - a!.y - a!.height / 2) * i) / 20);
  await page.waitForTimeout(200);
  await page.mouse.up();
}

test('the pager: current position first, a swipe to the next place, a day sheet with its chart, back to the map', async ({
  page,
}) => {
  await agreeAndOpenMap(page);
  await openPager(page);
  await expect(pager(page).locator('.detail-page-pin')).toHaveCount(1);
  await expect(pager(page).locator('.detail-page-dot')).toHaveCount(DEFAULTS.length);
  await expectNoAxeViolations(page);
  await saveScreen(page, 'pager');

  const centre = { x: 300, y: 400 };
  await touchDrag(page, centre, -220, 12);
  await expect(slideTitles(page)).toHaveText(DEFAULTS[0]);
  await expect(pager(page).locator('.detail-page-dot.on')).toHaveCount(1);

  const day = pager(page).locator('.swiper-slide-active .daily-cell-button').nth(1);
  await day.scrollIntoViewIfNeeded();
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/single-point/query')) requests.push(r.url());
  });
  await day.click();
  const sheet = page.locator('ion-modal.day-sheet');
  await expect(sheet.locator('.detail-card-title')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await expect(sheet.locator('canvas').first()).toBeVisible();
  await expect.poll(() => requests.some((u) => new URL(u).searchParams.get('beginning') === '1')).toBe(true);
  await expectNoAxeViolations(page);
  await saveScreen(page, 'day_sheet');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();

  // The way back re-applies the stored map settings to the map page, once.
  const mark = await logMark(page);
  await pager(page).getByRole('button', { name: '地图' }).click();
  await expect(page).toHaveURL(`${APP_URL}/`);
  await expect.poll(() => callsSince(page, mark, 'changeOverlay')).toHaveLength(1);
});

test('the system back action leaves the pager for the map, re-applying the map settings', async ({ page }) => {
  await agreeAndOpenMap(page);
  const mark = await logMark(page);
  await openPager(page);
  await page.goBack();
  await expect(page).toHaveURL(`${APP_URL}/`);
  await expect.poll(() => callsSince(page, mark, 'changeOverlay')).toHaveLength(1);
  expect(await callsSince(page, mark, 'changeOverlay')).toEqual(['changeOverlay("prate")']);
});

test('a dragged row is drawn over its neighbours; the 添加城市 field has no browser clear button', async ({ page }) => {
  await agreeAndOpenMap(page);
  await openPager(page);
  await openList(page);
  await listPage(page).getByRole('button', { name: '编辑' }).click();
  const rows = listPage(page).locator('.locations-page-handle');
  const a = (await rows.first().boundingBox())!;
  const x = a.x + a.width / 2;
  await page.mouse.move(x, a.y + a.height / 2);
  await page.mouse.down();
  // Held halfway over the second row.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, a.y + a.height / 2 + (a.height * 0.5 * i) / 10);
  await page.waitForTimeout(300);
  const dragged = listPage(page).locator('ion-item.reorder-selected');
  await expect(dragged).toHaveCount(1);
  const d = (await dragged.boundingBox())!;
  // What is on top where the dragged row now is, a little below its middle (over the neighbour).
  const onTop = await page.evaluate(
    ([px, py]) => !!document.elementFromPoint(px, py)?.closest('ion-item.reorder-selected'),
    [x, d.y + d.height * 0.75],
  );
  // Opaque: at Ionic's 80 % the neighbour's texts show through, as if the row slid under it.
  const opacity = await dragged.evaluate((e) => getComputedStyle(e).opacity);
  await page.mouse.up();
  expect([onTop, opacity]).toEqual([true, '1']);

  await listPage(page).getByRole('button', { name: '完成编辑' }).click();
  await listPage(page).getByRole('button', { name: '搜索关键词' }).click();
  const field = searchPage(page).getByRole('searchbox', { name: '搜索城市' });
  await field.fill('广州');
  // Where Chromium draws its own blue clear button: a tap there must not empty the field.
  const f = (await field.boundingBox())!;
  await page.mouse.click(f.x + f.width - 7, f.y + f.height / 2);
  await expect(field).toHaveValue('广州');
});

test('关注列表: add by name and pinyin, the ten-place limit, rename, reorder, remove; the pager follows', async ({
  page,
}) => {
  // Ten places are added one by one, as a person would.
  test.setTimeout(120_000);
  await agreeAndOpenMap(page);
  await openPager(page);
  await openList(page);
  await expect(rowNames(page)).toHaveText(DEFAULTS);
  await expectNoAxeViolations(page);
  await saveScreen(page, 'locations');

  const added = [await addCity(page, '杭州'), await addCity(page, 'suzhou')];
  await expect(rowNames(page)).toHaveText([...DEFAULTS, ...added]);
  expect(added[1]).toContain('苏州');
  await listPage(page).getByRole('button', { name: '搜索关键词' }).click();
  await searchPage(page).getByRole('searchbox', { name: '搜索城市' }).fill('广州');
  await expect(searchPage(page).getByRole('list', { name: '搜索结果' }).getByRole('button').first()).toContainText(
    '广州',
  );
  await expectNoAxeViolations(page);
  await saveScreen(page, 'add_city');
  await searchPage(page).getByRole('button', { name: '返回' }).click();
  for (const query of ['南京', '成都', '西安', '武汉']) added.push(await addCity(page, query));
  await expect(rowNames(page)).toHaveCount(10);

  await addCity(page, '广州');
  await expect(toast(page)).toContainText('最多收藏10个位置！');
  await searchPage(page).getByRole('button', { name: '返回' }).click();
  await expect(rowNames(page)).toHaveCount(10);
  await expect(toast(page)).toBeHidden({ timeout: 5_000 });

  // Edit mode: rename the first row; an empty name keeps the dialog open.
  await listPage(page).getByRole('button', { name: '编辑' }).click();
  await expect(listPage(page).getByText('长按可排列顺序，点击卡片可修改名称')).toBeVisible();
  await saveScreen(page, 'locations_edit');
  await rowNames(page).first().click();
  const dialog = page.locator('.vl-edit-name');
  await dialog.getByRole('textbox', { name: '位置名称' }).fill('   ');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox', { name: '位置名称' }).fill('首都');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(rowNames(page).first()).toHaveText('首都');

  // Reorder: the first row to the end.
  const rows = listPage(page).locator('.locations-page-handle');
  await dragVertically(page, rows.first(), rows.nth(2));
  await expect(rowNames(page).nth(2)).toHaveText('首都');
  await expect.poll(() => savedNames(page)).toEqual(['上海市', '深圳市', '首都', '重庆市', ...added]);

  // Out of edit mode, a swipe from right to left removes a row; the other way removes nothing.
  await listPage(page).getByRole('button', { name: '完成编辑' }).click();
  const second = listPage(page).locator('ion-item-sliding').nth(1);
  const box = (await second.boundingBox())!;
  await slowSwipe(page, { x: box.x + 40, y: box.y + box.height / 2 }, 200);
  await expect(rowNames(page)).toHaveCount(10);
  await slowSwipe(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, -(box.width - 40));
  await expect(rowNames(page)).toHaveCount(9);
  await expect.poll(() => savedNames(page)).toEqual(['上海市', '首都', '重庆市', ...added]);

  await listPage(page).getByRole('button', { name: '返回' }).click();
  await expect(listPage(page)).toBeHidden();
  // The rename moved the pager to that place's page (1); the page keeps its index, now 上海市's.
  await expect(slideTitles(page)).toHaveText('上海市');
  await touchDrag(page, { x: 300, y: 400 }, -220, 12);
  await expect(slideTitles(page)).toHaveText('首都');
});

test.describe('signed in', () => {
  const accountStandin = withAccountStandin();

  test("a new order and a removal reach the server; after a reload the list is the server's", async ({ page }) => {
    const standin = accountStandin();
    const token = await openSignedIn(page, standin);
    await waitForMap(page);
    await expect.poll(() => savedNames(page)).toEqual(['北京市', '杭州市', '成都市']);
    const ids = (await serverCities(standin, token)).map((c) => c.id);

    const sorts: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/city/sort')) sorts.push(new URL(r.url()).searchParams.get('ids') ?? '');
    });
    await openPager(page);
    await openList(page);
    await listPage(page).getByRole('button', { name: '编辑' }).click();
    const rows = listPage(page).locator('.locations-page-handle');
    await dragVertically(page, rows.first(), rows.nth(2));
    await expect(rowNames(page)).toHaveText(['杭州市', '成都市', '北京市']);
    await expect.poll(() => sorts).toEqual([[ids[1], ids[2], ids[0]].join(',')]);

    await listPage(page).getByRole('button', { name: '删除成都市' }).click();
    await expect(rowNames(page)).toHaveText(['杭州市', '北京市']);
    await expect
      .poll(async () => (await serverCities(standin, token)).map((c) => c.name).sort())
      .toEqual(['北京市', '杭州市'].sort());

    await page.goto(APP_URL);
    await waitForMap(page);
    await expect.poll(() => savedNames(page)).toEqual(['杭州市', '北京市']);
  });

  test("two devices of one account: an add the server failed, a removal elsewhere, a reorder; after reloads both hold every kept place in the user's order", async ({
    browser,
    page,
  }) => {
    const standin = accountStandin();
    // The other device: a second phone (the file's phone settings apply) signed in to the same account.
    const other = await browser.newContext({
      geolocation: { latitude: 30.2741, longitude: 120.1551 },
      permissions: ['geolocation'],
    });
    const phone = await other.newPage();
    try {
      const token = await openSignedIn(page, standin);
      await openSignedIn(phone, standin);
      for (const p of [page, phone]) {
        await waitForMap(p);
        await expect.poll(() => savedNames(p)).toEqual(['北京市', '杭州市', '成都市']);
      }

      // This phone adds a city while the server's add fails: it is kept here.
      const failAdd = (route: Route) =>
        route.request().method() === 'PUT'
          ? route.fulfill({ json: { code: '500', msg: '服务器繁忙，请稍后再试', success: false, data: null } })
          : route.fallback();
      await page.route(`${STANDIN_URL}/v1/rest/app/client/city?**`, failAdd);
      await openPager(page);
      await openList(page);
      const nanjing = await addCity(page, '南京');
      await expect(rowNames(page)).toHaveText(['北京市', '杭州市', '成都市', nanjing]);
      await page.unroute(`${STANDIN_URL}/v1/rest/app/client/city?**`, failAdd);
      expect((await serverCities(standin, token)).map((c) => c.name)).toEqual(['北京市', '杭州市', '成都市']);

      // The other phone removes 杭州市.
      await openPager(phone);
      await openList(phone);
      await listPage(phone).getByRole('button', { name: '编辑' }).click();
      await listPage(phone).getByRole('button', { name: '删除杭州市' }).click();
      await expect(rowNames(phone)).toHaveText(['北京市', '成都市']);
      await expect
        .poll(async () => (await serverCities(standin, token)).map((c) => c.name))
        .toEqual(['北京市', '成都市']);

      // This phone, not knowing, moves 北京市 behind 成都市: the gone city leaves its list too.
      await listPage(page).getByRole('button', { name: '编辑' }).click();
      const rows = listPage(page).locator('.locations-page-handle');
      await dragVertically(page, rows.first(), rows.nth(2));
      await expect(rowNames(page)).toHaveText(['成都市', '北京市', nanjing]);
      await expect
        .poll(async () => (await serverCities(standin, token)).map((c) => c.name))
        .toEqual(['成都市', '北京市']);

      const kept = ['成都市', '北京市', nanjing];
      for (const p of [page, phone]) {
        await p.goto(APP_URL);
        await waitForMap(p);
        await expect.poll(() => savedNames(p)).toEqual(kept);
      }
      expect((await serverCities(standin, token)).map((c) => c.name)).toEqual(kept);
      await expect(toast(page)).toHaveCount(0);
    } finally {
      await other.close();
    }
  });
});
