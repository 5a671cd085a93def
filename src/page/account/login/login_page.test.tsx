import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { routerFuture } from '../../router_future';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router-dom';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import { renderInApp, setupTestApp } from '../../../test/test_app';
import { FakeHttpTransport } from '../../../platform/http/fake';
import type { WechatResponse } from '../../../platform/wechat/types';
import { Global } from '../../../domain/global';
import { Login } from './login_page';

const LOGIN = '/v1/rest/app/client/user/login';
const CITIES = '/v1/rest/app/client/city';

let fake: FakePlatform;
beforeEach(() => {
  ({ fake } = setupTestApp());
  fake.http
    .route(
      LOGIN,
      FakeHttpTransport.json({
        code: '200',
        msg: '成功',
        success: true,
        data: { id: 7, accessToken: 'tok', unionId: null, name: null },
      }),
    )
    .route(CITIES, FakeHttpTransport.json({ code: '200', msg: '成功', success: true, data: [] }));
});

async function open() {
  const view = renderInApp(
    <IonApp>
      <IonReactMemoryRouter future={routerFuture} initialEntries={['/login']}>
        <IonRouterOutlet>
          <Route path="/login" element={<Login />} />
          <Route path="/user" element={<div>the account page</div>} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  await screen.findByRole('button', { name: '登录' });
  return { user: userEvent.setup(), view };
}

const loginButton = () => screen.getByRole('button', { name: '登录' });
const loginRequests = () =>
  fake.http.requests.filter((r) => new URL(r.url).pathname === LOGIN).map((r) => new URL(r.url).searchParams);

async function fill(user: ReturnType<typeof userEvent.setup>, account: string, password: string, agree: boolean) {
  if (account) await user.type(screen.getByRole('textbox', { name: '输入手机号或邮箱' }), account);
  if (password) await user.type(screen.getByLabelText('输入密码'), password);
  if (agree) await user.click(screen.getByRole('checkbox', { name: '同意服务条款和隐私政策' }));
}

describe('signing in with a typed account', () => {
  it.each([
    ['nothing typed, agreed', false, '', '', true],
    ['both fields, not agreed', false, '13800138000', 'pw', false],
    ['no password', false, '13800138000', '', true],
    ['no account', false, '', 'pw', true],
    ['both fields, agreed', true, '13800138000', 'pw', true],
  ])('"登录" with %s: enabled %s', async (_case, enabled, account, password, agree) => {
    const { user } = await open();
    await fill(user, account, password, agree);
    if (enabled) expect(loginButton()).toBeEnabled();
    else expect(loginButton()).toBeDisabled();
  });

  it.each([
    ['an e-mail address', 'a.b@example.com', 'EMAIL'],
    ['a phone number', '13800138000', 'PHONE'],
  ])(
    '%s signs in as its kind, with the password as its digest, then opens the account page',
    async (_case, account, type) => {
      const { user } = await open();
      await fill(user, account, 'pw123456', true);
      await user.click(loginButton());
      await screen.findByText('the account page');
      const [params] = loginRequests();
      expect(Object.fromEntries(params)).toEqual({
        type,
        unionId: account,
        password: '94f9a918ee6b78c2dbf04af54d833a5e',
      });
      // The saved places were asked for before the page changed.
      expect(fake.http.requests.some((r) => new URL(r.url).pathname === CITIES)).toBe(true);
      expect(Global._instance.isLogin).toBe(true);
    },
  );

  it('an account of no known format gets the notice and sends nothing', async () => {
    const { user } = await open();
    await fill(user, '1380013800', 'pw', true);
    await user.click(loginButton());
    expect(fake.toasts.shown).toEqual([{ message: '请输入正确的手机号或邮箱', options: { position: 'center' } }]);
    expect(loginRequests()).toEqual([]);
  });

  it("a refusal shows the server's message and keeps what was typed", async () => {
    fake.http.enqueue(FakeHttpTransport.json({ code: '401', msg: '账号或密码错误', success: false, data: null }));
    const { user } = await open();
    await fill(user, '13800138000', 'pw', true);
    await user.click(loginButton());
    await waitFor(() => expect(fake.toasts.messages).toEqual(['账号或密码错误']));
    expect(screen.getByRole('textbox', { name: '输入手机号或邮箱' })).toHaveValue('13800138000');
    expect(screen.getByLabelText('输入密码')).toHaveValue('pw');
    expect(screen.queryByText('the account page')).not.toBeInTheDocument();
  });
});

describe('signing in with WeChat', () => {
  it('answers only with the agreement notice while the agreement is not ticked', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: '微信登录' }));
    expect(fake.toasts.messages).toEqual(['请同意服务条款和隐私政策']);
    expect(fake.wechat.authorizations).toEqual([]);
  });

  it('asks the client to authorise; without a client it says to install one', async () => {
    fake.wechat.installed = false;
    const { user } = await open();
    await fill(user, '', '', true);
    await user.click(screen.getByRole('button', { name: '微信登录' }));
    expect(fake.wechat.authorizations).toEqual([{ scope: 'snsapi_userinfo', state: '澜衡气象' }]);
    await waitFor(() => expect(fake.toasts.messages).toEqual(['请安装微信客户端使用该功能']));
  });

  const auth = (errCode: number, extra: Partial<WechatResponse> = {}): WechatResponse => ({
    type: 'auth',
    errCode,
    ...extra,
  });

  it.each<[string, WechatResponse, string[], string[]]>([
    ['a code', auth(0, { code: 'CODE0123456789ABCDEF' }), ['CODE0123456789ABCDEF'], []],
    ['success without a code', auth(0), [], ['无法获取到微信登录信息']],
    ['success with an empty code', auth(0, { code: '' }), [], ['无法获取到微信登录信息']],
    ['cancelled', auth(-2, { errStr: '用户取消' }), [], []],
    ['denied', auth(-4, { errStr: '用户拒绝' }), [], []],
    ['another failure', auth(-1, { errStr: '一般错误' }), [], ['一般错误']],
    ['another failure without a text', auth(-5), [], []],
    ['another kind of answer', { type: 'other', errCode: 0 }, [], []],
  ])('a response with %s', async (_case, response, signIns, toasts) => {
    await open();
    await waitFor(() => expect(fake.wechat.listenerCount).toBe(1));
    act(() => fake.wechat.respond(response));
    if (signIns.length > 0) await screen.findByText('the account page');
    expect(loginRequests().map((p) => Object.fromEntries(p))).toEqual(
      signIns.map((unionId) => ({ type: 'WECHAT', unionId })),
    );
    expect(fake.toasts.messages).toEqual(toasts);
    if (signIns.length > 0) expect(Global._instance.accountName).toBe('澜衡用户');
  });

  it('a response equal to the one before it is skipped', async () => {
    await open();
    await waitFor(() => expect(fake.wechat.listenerCount).toBe(1));
    const failed = auth(-1, { errStr: '一般错误' });
    act(() => {
      fake.wechat.respond(failed);
      fake.wechat.respond({ ...failed });
      fake.wechat.respond(auth(-2));
      fake.wechat.respond(failed);
    });
    expect(fake.toasts.messages).toEqual(['一般错误', '一般错误']);
  });

  it('a sign-in answer repeated unchanged signs in once; the page stops listening when it closes', async () => {
    const { view } = await open();
    await waitFor(() => expect(fake.wechat.listenerCount).toBe(1));
    const response = auth(0, { code: 'CODE0123456789ABCDEF' });
    act(() => fake.wechat.respond(response));
    await screen.findByText('the account page');
    act(() => fake.wechat.respond({ ...response }));
    await act(() => Global._instance.ready);
    expect(loginRequests()).toHaveLength(1);
    view.unmount();
    expect(fake.wechat.listenerCount).toBe(0);
  });
});
