// The account pages in the built app against the stand-in: registration with its
// verification code, sign-in, the account page, sign-out keeping or deleting the device's
// places, password reset, and what the pages refuse. Every test uses accounts of its
// own (the stand-in limits codes and sign-ins per account) and checks at its end that
// none of its secrets reached the console, the page address, the browser's storage or
// the error reports.
import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import {
  acceptAgreement,
  addServerCity,
  browserStorageText,
  codeFor,
  createAccount,
  errorReportText,
  freshEmail,
  freshPhone,
  md5Hex,
  openRoute,
  sealedSecretNames,
  shownPage,
  storedPlaceNames,
} from './support/account';
import { APP_URL, STANDIN_URL, saveScreen, storedPreference } from './support/home';

interface Secrets {
  /** Adds texts that must not show up anywhere outside the requests that carry them. */
  add(...texts: string[]): void;
}

const test = base.extend<{ secrets: Secrets }>({
  secrets: async ({ page, request }, provide) => {
    const texts: string[] = [];
    const consoleLines: string[] = [];
    const addresses: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    page.on('framenavigated', (f) => addresses.push(f.url()));
    // A signed-in answer's token is a secret from the moment it arrives.
    page.on('response', async (res) => {
      if (!res.url().includes('/user/login')) return;
      const body = (await res.json().catch(() => undefined)) as { data?: { accessToken?: string } } | undefined;
      if (body?.data?.accessToken) texts.push(body.data.accessToken);
    });
    await provide({ add: (...more) => texts.push(...more) });

    const storage = await browserStorageText(page);
    const reports = await errorReportText(request);
    for (const secret of texts) {
      expect(
        consoleLines.filter((l) => l.includes(secret)),
        `console lines with ${secret}`,
      ).toEqual([]);
      expect(
        addresses.filter((a) => a.includes(secret)),
        `page addresses with ${secret}`,
      ).toEqual([]);
      expect(storage.includes(secret), `browser storage holds ${secret}`).toBe(false);
      expect(reports.includes(secret), `error reports hold ${secret}`).toBe(false);
    }
  },
});

/** A password and its digest, both secrets of the test. */
function password(secrets: Secrets, text: string): string {
  secrets.add(text, md5Hex(text));
  return text;
}

const field = (scope: Locator, hint: string) => scope.getByRole('textbox', { name: hint });
const passwordField = (scope: Locator, hint: string) => scope.getByLabel(hint, { exact: true });
const button = (scope: Locator, label: string) => scope.getByRole('button', { name: label, exact: true });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const modal = (page: Page) => page.locator('ion-modal.show-modal');
/** The code entry: one field to a screen reader, drawn as four cells. */
const codeField = (page: Page) => modal(page).getByRole('textbox', { name: '验证码' });
/** A code in full-width digits, as a Chinese keyboard may type it. */
const fullWidth = (code: string) => code.replace(/\d/g, (d) => String.fromCharCode(d.charCodeAt(0) + 0xfee0));

/** Requests that reached the stand-in's app API from now on. */
function apiRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(`${STANDIN_URL}/v1/rest/app/`)) seen.push(r);
  });
  return seen;
}

async function signIn(page: Page, account: string, pwd: string): Promise<void> {
  const login = await openRoute(page, '/login');
  await field(login, '输入手机号或邮箱').fill(account);
  await passwordField(login, '输入密码').fill(pwd);
  await login.getByRole('checkbox', { name: '同意服务条款和隐私政策' }).click();
  await button(login, '登录').click();
  await expect(page).toHaveURL(`${APP_URL}/user`);
}

/** From "/register" or "/restpwd": fills the first page and asks for the code. */
async function requestCode(scope: Locator, account: string, pwd: string, passwordHint: string, agree: boolean) {
  await field(scope, '输入手机号或邮箱').fill(account);
  await passwordField(scope, passwordHint).fill(pwd);
  if (agree) await scope.getByRole('checkbox', { name: '同意服务条款和隐私政策' }).click();
  await button(scope, '下一步').click();
}

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

test.describe('registration and sign-in', () => {
  test('a new phone account: a wrong code is refused, the pasted code registers, sign-in ends on "/user" with the server\'s places', async ({
    page,
    request,
    secrets,
    context,
  }) => {
    const phone = freshPhone();
    const pwd = password(secrets, 'qwe123456');
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);

    const login = await openRoute(page, '/login');
    await field(login, '输入手机号或邮箱').fill(phone);
    await button(login, '注册').click();
    await expect(page).toHaveURL(`${APP_URL}/register`);
    const register = shownPage(page);
    await expect(register.locator('ion-title')).toHaveText('注册');
    await requestCode(register, phone, pwd, '设置密码', true);

    await expect(modal(page).locator('ion-title')).toHaveText('手机号验证');
    await expect(modal(page).getByText(`输入手机${phone}的验证码`)).toBeVisible();
    const code = await codeFor(request, phone);
    secrets.add(code);
    const wrong = code === '0000' ? '1111' : '0000';
    await expect(modal(page).getByRole('textbox')).toHaveCount(1);
    await codeField(page).click();
    await page.keyboard.type(wrong);
    await button(modal(page), '完成').click();
    await expect(toast(page, '验证码错误')).toBeVisible();
    await expect(modal(page).locator('ion-title')).toHaveText('手机号验证');
    await expect(toast(page, '验证码错误')).toBeHidden();

    // A new code typed from the first cell replaces the wrong one wholly.
    const near = code === '5678' ? '1234' : '5678';
    // The cells lie under the field: a tap on one lands on the field ("force" taps through).
    await modal(page).locator('.code-field-cell').first().click({ force: true });
    await page.keyboard.type(near);
    await expect(codeField(page)).toHaveValue(near);
    // So does a pasted one, whichever cell was tapped.
    await modal(page).locator('.code-field-cell').nth(2).click({ force: true });
    await page.evaluate((text) => navigator.clipboard.writeText(text), code);
    await page.keyboard.press('ControlOrMeta+V');
    await expect(codeField(page)).toHaveValue(code);
    await expect(modal(page).locator('.code-field-cell')).toHaveText([...code]);
    await saveScreen(page, 'verification');
    await expectNoAxeViolations(page);
    await button(modal(page), '完成').click();
    await expect(toast(page, '注册成功')).toBeVisible();

    // A second later the sign-in page is back, with what was typed there.
    await expect(page).toHaveURL(`${APP_URL}/login`, { timeout: 5_000 });
    await expect(modal(page)).toHaveCount(0);
    const back = shownPage(page);
    await expect(field(back, '输入手机号或邮箱')).toHaveValue(phone);

    await addServerCity(request, phone, { name: '杭州市', lon: '120.15', lat: '30.27' });
    await signIn(page, phone, pwd);
    const user = shownPage(page);
    await expect(user.getByRole('heading', { name: `${phone.slice(0, 3)}****${phone.slice(7)}` })).toBeVisible();
    await expect(user.getByText('信息已同步')).toBeVisible();
    await expect(button(user, '退出')).toBeVisible();
    expect(await storedPlaceNames(page)).toEqual(['杭州市']);
    // The token is sealed in the credential store; the stored account has none.
    expect(await sealedSecretNames(page)).toEqual(['access_token']);
    expect(JSON.parse(String(await storedPreference(page, 'account')))).toEqual({
      id: expect.any(Number),
      unionId: phone,
      name: null,
    });
    await expect(page.locator('.login-page')).toHaveCount(0);
    await saveScreen(page, 'user');
    await expectNoAxeViolations(page);
  });

  test('"登录" stays grey until the agreement is ticked and both fields are filled; wrong formats send nothing', async ({
    page,
    secrets,
  }) => {
    const login = await openRoute(page, '/login');
    const requests = apiRequests(page);
    const signInButton = button(login, '登录');
    const agree = login.getByRole('checkbox', { name: '同意服务条款和隐私政策' });
    await expect(signInButton).toBeDisabled();
    await field(login, '输入手机号或邮箱').fill('abc');
    await passwordField(login, '输入密码').fill(password(secrets, 'secret-1'));
    await expect(signInButton).toBeDisabled();
    await agree.click();
    await expect(agree).toHaveAttribute('aria-checked', 'true');
    await expect(signInButton).toBeEnabled();
    await passwordField(login, '输入密码').fill('');
    await expect(signInButton).toBeDisabled();
    await passwordField(login, '输入密码').fill('secret-1');
    await saveScreen(page, 'login');
    await signInButton.click();
    await expect(toast(page, '请输入正确的手机号或邮箱')).toBeVisible();

    // The eye shows the password and hides it again.
    const eye = login.getByRole('button', { name: '显示密码' });
    await expect(passwordField(login, '输入密码')).toHaveAttribute('type', 'password');
    await eye.click();
    await expect(passwordField(login, '输入密码')).toHaveAttribute('type', 'text');
    await expect(eye.locator('img')).toHaveAttribute('src', /obscure_on\.png$/);
    await eye.click();
    await expect(passwordField(login, '输入密码')).toHaveAttribute('type', 'password');

    // The notice sits over the middle of the page until it has gone.
    await expect(toast(page, '请输入正确的手机号或邮箱')).toBeHidden();
    await button(login, '注册').click();
    await expect(page).toHaveURL(`${APP_URL}/register`);
    const register = shownPage(page);
    await expect(register.locator('ion-title')).toHaveText('注册');
    await requestCode(register, '12345', 'secret-1', '设置密码', true);
    await expect(toast(page, '请输入正确的手机或邮箱')).toBeVisible();
    expect(requests.map((r) => r.url())).toEqual([]);
    await expectNoAxeViolations(page);
  });

  test('a fresh install opened at "/login" signs in once and keeps the four default cities for an account with none', async ({
    browser,
    request,
    secrets,
  }) => {
    const phone = freshPhone();
    const pwd = password(secrets, 'abc123456');
    await createAccount(request, phone, pwd);
    // Nothing has run on this install before the sign-in page (the agreement was given).
    const install = await browser.newContext();
    const fresh = await install.newPage();
    try {
      const lists = apiRequests(fresh);
      await signIn(fresh, phone, pwd);
      await expect.poll(() => storedPlaceNames(fresh)).toEqual(['北京市', '上海市', '深圳市', '重庆市']);
      // A second sync would come within moments and empty the list.
      await fresh.waitForTimeout(1_000);
      expect(await storedPlaceNames(fresh)).toEqual(['北京市', '上海市', '深圳市', '重庆市']);
      expect(
        lists.filter((r) => r.method() === 'GET' && new URL(r.url()).pathname === '/v1/rest/app/client/city'),
      ).toHaveLength(1);
    } finally {
      await install.close();
    }
  });

  test('"注册", "找回密码" and the agreement box are a finger\'s size; a tap on the agreement\'s text ticks it', async ({
    page,
  }) => {
    const login = await openRoute(page, '/login');
    const agree = login.getByRole('checkbox', { name: '同意服务条款和隐私政策' });
    for (const target of [button(login, '注册'), button(login, '找回密码'), agree]) {
      const box = (await target.boundingBox())!;
      expect([box.width, box.height].map((v) => v >= 44)).toEqual([true, true]);
    }
    await login.getByText('同意', { exact: true }).click();
    await expect(agree).toHaveAttribute('aria-checked', 'true');
    await login.getByText('和', { exact: true }).click();
    await expect(agree).toHaveAttribute('aria-checked', 'false');
    // The links still open their pages.
    await login.getByRole('link', { name: '《隐私政策》' }).click();
    await expect(page).toHaveURL(`${APP_URL}/privacy`);
  });

  test('"微信登录" asks for the agreement first; in the browser there is no WeChat client', async ({ page }) => {
    const login = await openRoute(page, '/login');
    await button(login, '微信登录').click();
    await expect(toast(page, '请同意服务条款和隐私政策')).toBeVisible();
    await login.getByRole('checkbox', { name: '同意服务条款和隐私政策' }).click();
    await button(login, '微信登录').click();
    await expect(toast(page, '请安装微信客户端使用该功能')).toBeVisible();

    // The agreement row's links open the legal pages; back, the row is as it was.
    for (const [label, route, title] of [
      ['《澜衡服务条款》', '/service', '服务条款'],
      ['《隐私政策》', '/privacy', '隐私政策'],
    ]) {
      await login.getByRole('link', { name: label }).click();
      await expect(page).toHaveURL(`${APP_URL}${route}`);
      await expect(shownPage(page).locator('ion-title')).toHaveText(title);
      await shownPage(page).locator('ion-back-button').click();
      await expect(page).toHaveURL(`${APP_URL}/login`);
      await expect(login.getByRole('checkbox', { name: '同意服务条款和隐私政策' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    }
  });

  test('the sign-in page does not shrink when the keyboard shortens the window', async ({ page }) => {
    const login = await openRoute(page, '/login');
    const wechat = button(login, '微信登录');
    const before = await wechat.boundingBox();
    await field(login, '输入手机号或邮箱').click();
    await page.setViewportSize({ width: 390, height: 500 });
    await expect.poll(async () => (await wechat.boundingBox())?.y).toBe(before?.y);
  });
});

test.describe('the verification countdown', () => {
  test('"重新发送 60", one second later 59; a tap does nothing until 0, then it sends again; a refused resend closes the page', async ({
    page,
    request,
    secrets,
  }) => {
    await page.clock.install();
    const phone = freshPhone();
    const register = await openRoute(page, '/register');
    await requestCode(register, phone, password(secrets, 'count123'), '设置密码', true);
    const resend = modal(page).locator('.verification-resend');
    await expect(resend).toHaveText('重新发送 60');
    secrets.add(await codeFor(request, phone));
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));
    const shown = Number((await resend.textContent())?.split(' ')[1]);
    await page.clock.runFor(1000);
    await expect(resend).toHaveText(`重新发送 ${shown - 1}`);
    await expect(resend).toHaveCSS('color', 'rgb(121, 121, 121)');

    const requests = apiRequests(page);
    await resend.click({ force: true });
    await page.clock.runFor((shown - 2) * 1000);
    await expect(resend).toHaveText('重新发送 1');
    expect(requests).toEqual([]);

    await page.clock.runFor(1000);
    await expect(resend).toHaveText('重新发送');
    await expect(resend).toHaveCSS('color', 'rgb(87, 127, 255)');
    await page.clock.resume();
    await resend.click();
    await expect
      .poll(() => requests.map((r) => new URL(r.url()).pathname))
      .toEqual(['/v1/rest/app/client/user/register/code']);
    // Only the page's clock ran a minute: the stand-in allows one code a minute, so this
    // resend is refused, and a refused resend ends the page on its message.
    await expect(toast(page, '验证码发送过于频繁')).toBeVisible();
    await expect(modal(page)).toHaveCount(0);
    await expect(page).toHaveURL(`${APP_URL}/register`);
    await expect(field(register, '输入手机号或邮箱')).toHaveValue(phone);
  });
});

test.describe('sign-out', () => {
  test('"确认退出" waits for a choice; keep leaves the places, delete brings the defaults back at the next refresh; nothing goes to the server', async ({
    page,
    request,
    secrets,
  }) => {
    const phone = freshPhone();
    const pwd = password(secrets, 'out12345');
    await createAccount(request, phone, pwd);
    await addServerCity(request, phone, { name: '成都市', lon: '104.07', lat: '30.67' });

    await signIn(page, phone, pwd);
    await button(shownPage(page), '退出').click();
    await expect(page).toHaveURL(`${APP_URL}/logout`);
    const logout = shownPage(page);
    const confirm = button(logout, '确认退出');
    await expect(confirm).toBeDisabled();
    const keep = logout.getByRole('radio', { name: '保留本设备上的信息，例如关注的城市' });
    await keep.click();
    await expect(keep).toHaveAttribute('aria-checked', 'true');
    await expect(confirm).toBeEnabled();
    await saveScreen(page, 'logout');
    await expectNoAxeViolations(page);

    const requests = apiRequests(page);
    await confirm.click();
    await expect(page).toHaveURL(`${APP_URL}/user`);
    const user = shownPage(page);
    await expect(user.getByRole('heading', { name: '未登录' })).toBeVisible();
    await expect(button(user, '去登录')).toBeVisible();
    await expect(user.getByText('信息已同步')).toHaveCount(0);
    expect(await storedPreference(page, 'account')).toBeUndefined();
    expect(await storedPlaceNames(page)).toEqual(['成都市']);
    expect(requests.map((r) => r.url())).toEqual([]);
    expect(await sealedSecretNames(page)).toEqual([]);

    // Again, deleting this time.
    await button(user, '去登录').click();
    await expect(page).toHaveURL(`${APP_URL}/login`);
    await signIn(page, phone, pwd);
    await button(shownPage(page), '退出').click();
    const again = shownPage(page);
    // A new visit of the page starts without a choice.
    await expect(button(again, '确认退出')).toBeDisabled();
    await again.getByRole('radio', { name: /^删除本设备上的信息/ }).click();
    const sent = requests.length;
    await button(again, '确认退出').click();
    await expect(page).toHaveURL(`${APP_URL}/user`);
    await expect(shownPage(page).getByRole('heading', { name: '未登录' })).toBeVisible();
    expect(await storedPreference(page, 'location_initialized')).toBe(false);
    expect(await storedPreference(page, 'account')).toBeUndefined();
    expect(requests.slice(sent).map((r) => r.url())).toEqual([]);

    // The next refresh of the places (the weather pager's) starts from the four defaults.
    await page.goto(`${APP_URL}/detail`);
    await expect.poll(() => storedPlaceNames(page)).toEqual(['北京市', '上海市', '深圳市', '重庆市']);
  });
});

test.describe('password reset', () => {
  test('by e-mail: the typed code sets the new password, which then signs in; the old one is refused', async ({
    page,
    request,
    secrets,
  }) => {
    const email = freshEmail();
    const oldPwd = password(secrets, 'old12345');
    const newPwd = password(secrets, 'new12345');
    await createAccount(request, email, oldPwd);

    const login = await openRoute(page, '/login');
    await button(login, '找回密码').click();
    await expect(page).toHaveURL(`${APP_URL}/restpwd`);
    const reset = shownPage(page);
    await expect(reset.locator('ion-title')).toHaveText('重置密码');
    await expect(reset.getByRole('checkbox')).toHaveCount(0);
    await requestCode(reset, email, newPwd, '输入新密码', false);
    await expect(modal(page).locator('ion-title')).toHaveText('邮箱验证');
    await expect(modal(page).getByText(`输入邮箱${email}的验证码`)).toBeVisible();
    const code = await codeFor(request, email);
    secrets.add(code);
    await codeField(page).click();
    // The cells take digits only, full-width ones as digits.
    await page.keyboard.type('a-');
    await expect(codeField(page)).toHaveValue('');
    await page.keyboard.insertText(fullWidth(code));
    await expect(codeField(page)).toHaveValue(code);
    await button(modal(page), '完成').click();
    await expect(toast(page, '密码找回成功')).toBeVisible();
    await expect(page).toHaveURL(`${APP_URL}/login`, { timeout: 5_000 });

    const back = shownPage(page);
    await passwordField(back, '输入密码').fill(oldPwd);
    await field(back, '输入手机号或邮箱').fill(email);
    await back.getByRole('checkbox', { name: '同意服务条款和隐私政策' }).click();
    await button(back, '登录').click();
    await expect(toast(page, '账号或密码错误')).toBeVisible();
    await expect(field(back, '输入手机号或邮箱')).toHaveValue(email);
    await expect(page).toHaveURL(`${APP_URL}/login`);

    await passwordField(back, '输入密码').fill(newPwd);
    await button(back, '登录').click();
    await expect(page).toHaveURL(`${APP_URL}/user`);
    await expect(shownPage(page).getByRole('heading', { name: email })).toBeVisible();
  });
});

test('each account route opened directly shows its page', async ({ page }) => {
  for (const [route, title] of [
    ['/user', '帐号'],
    ['/login', '登录'],
    ['/logout', '退出登录'],
    ['/register', '注册'],
    ['/restpwd', '重置密码'],
  ]) {
    const shown = await openRoute(page, route);
    await expect(shown.locator('ion-title')).toHaveText(title);
    await expectNoAxeViolations(page);
  }
});
