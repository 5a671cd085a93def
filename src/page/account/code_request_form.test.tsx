import { IonApp } from '@ionic/react';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { FakeHttpTransport } from '../../platform/http/fake';
import { renderInApp, setupTestApp } from '../../test/test_app';
import { Register } from './register/register_page';
import { ResetPassword } from './reset_password/reset_password_page';

let fake: FakePlatform;
beforeEach(() => {
  fake = setupTestApp().fake;
});

const pages = { Register, ResetPassword };

function open(page: keyof typeof pages) {
  const Page = pages[page];
  renderInApp(
    <IonApp>
      <Page />
    </IonApp>,
  );
  return userEvent.setup();
}

const next = () => screen.getByRole('button', { name: '下一步' });
const sent = (): Record<string, string>[] =>
  fake.http.requests.map((r) => ({
    path: new URL(r.url).pathname,
    ...Object.fromEntries(new URL(r.url).searchParams),
  }));

async function fill(user: ReturnType<typeof userEvent.setup>, account: string, password: string, hint: string) {
  await user.type(screen.getByRole('textbox', { name: '输入手机号或邮箱' }), account);
  await user.type(screen.getByLabelText(hint), password);
}

describe('asking for a code', () => {
  it.each([
    // Each case its own account: Ionic keeps an opened modal outside the rendered tree.
    ['Register', '设置密码', '/v1/rest/app/client/user/register/code', '13800138000'],
    ['ResetPassword', '输入新密码', '/v1/rest/app/client/user/forget/code', '13900139000'],
  ] as const)(
    '%s sends the account and the password digest, then shows the verification page',
    async (page, hint, path, account) => {
      fake.http.route(path, FakeHttpTransport.json({ code: '200', msg: '验证码已发送', success: true, data: null }));
      const user = open(page);
      await fill(user, account, 'pw123456', hint);
      if (page === 'Register') {
        expect(next()).toBeDisabled();
        await user.click(screen.getByRole('checkbox', { name: '同意服务条款和隐私政策' }));
      }
      await user.click(next());
      const prompt = await screen.findByText(`输入手机${account}的验证码`);
      expect(prompt.closest('ion-modal')).toHaveTextContent('手机号验证');
      expect(sent()).toEqual([{ path, password: '94f9a918ee6b78c2dbf04af54d833a5e', type: 'PHONE', unionId: account }]);
    },
  );

  it("a refusal shows the server's message; the page and what was typed stay", async () => {
    fake.http.route(
      () => true,
      FakeHttpTransport.json({ code: '409', msg: '该账号已注册', success: false, data: null }),
    );
    const user = open('Register');
    await fill(user, 'a@b.cn', 'pw123456', '设置密码');
    await user.click(screen.getByRole('checkbox', { name: '同意服务条款和隐私政策' }));
    await user.click(next());
    await waitFor(() => expect(fake.toasts.messages).toEqual(['该账号已注册']));
    expect(screen.queryByText('邮箱验证')).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '输入手机号或邮箱' })).toHaveValue('a@b.cn');
    expect(sent().map((r) => r.type)).toEqual(['EMAIL']);
  });

  it('an account of no known format gets the notice and sends nothing', async () => {
    const user = open('ResetPassword');
    await fill(user, 'name', 'pw123456', '输入新密码');
    await user.click(next());
    expect(fake.toasts.messages).toEqual(['请输入正确的手机或邮箱']);
    expect(sent()).toEqual([]);
  });
});
