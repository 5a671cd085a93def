// How old the shown weather is, against the stand-ins: once the connection is gone and a
// reload of the saved places' weather fails, the pager's pages and the "关注列表" page say
// when the shown data arrived, and the map's no-network notice says it too.
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { APP_URL, agreeAndOpenMap, mapButton } from './support/home';

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

const AGE = /^更新于 (刚刚|\d+ 分钟前)$/;

test('offline, after a failed reload, the weather pages and the list show the data age; the no-network notice too', async ({
  page,
  context,
}) => {
  await agreeAndOpenMap(page);
  await mapButton(page, 'change').click();
  await expect(page).toHaveURL(`${APP_URL}/detail`);
  // The first saved place's page (the current position's comes first; its weather is never stored).
  const slide = page.getByRole('region', { name: '北京市' });
  await expect(slide.locator('.weather-page-temp')).toHaveText(/^-?\d+°$/);
  // Fresh data says nothing of its age.
  await expect(page.locator('.weather-page-age')).toHaveCount(0);

  await context.setOffline(true);
  // A change on the list reloads the saved places' weather at once; offline that fails.
  const list = page.locator('ion-modal.locations-page');
  await page.getByRole('button', { name: '关注列表' }).click();
  await list.getByRole('button', { name: '编辑' }).click();
  await list.getByRole('button', { name: '删除北京市' }).click();
  await list.getByRole('button', { name: '完成编辑' }).click();
  await expect(list.locator('.locations-page-age')).toHaveText(AGE);
  await list.getByRole('button', { name: '返回' }).click();
  await expect(list).toBeHidden();

  const shanghai = page.getByRole('region', { name: '上海市' });
  await expect(shanghai.locator('.weather-page-age')).toHaveText(AGE);
  await expect(page.getByRole('region', { name: '我的位置' }).locator('.weather-page-age')).toHaveCount(0);
  await expectNoAxeViolations(page);

  await page.locator('.detail-page').getByRole('button', { name: '地图' }).click();
  const notice = page.getByRole('alertdialog', { name: '无法连接至互联网，请检查你的网络设置。' });
  await expect(notice).toBeVisible();
  await expect(notice.locator('.home-no-network-age')).toHaveText(AGE);
});

test('online, a removal on the list reloads the weather and no age line appears: the data is fresh', async ({
  page,
}) => {
  await agreeAndOpenMap(page);
  await mapButton(page, 'change').click();
  await expect(page.getByRole('region', { name: '北京市' }).locator('.weather-page-temp')).toHaveText(/^-?\d+°$/);
  const list = page.locator('ion-modal.locations-page');
  await page.getByRole('button', { name: '关注列表' }).click();
  await list.getByRole('button', { name: '编辑' }).click();
  const reloaded = page.waitForResponse((r) => r.url().includes('/single-point/city-card') && r.ok());
  await list.getByRole('button', { name: '删除北京市' }).click();
  await reloaded;
  await list.getByRole('button', { name: '完成编辑' }).click();
  await expect(list.getByRole('button', { name: /上海市/ }).first()).toBeVisible();
  // Both the moment after the change and after its reload answered.
  await page.waitForTimeout(500);
  await expect(list.locator('.locations-page-age')).toHaveCount(0);
});
