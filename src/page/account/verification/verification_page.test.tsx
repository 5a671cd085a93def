import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import { FakeHttpTransport } from '../../../platform/http/fake';
import { renderInApp, setupTestApp } from '../../../test/test_app';
import { Verification, type VerificationArgs } from './verification_page';

const REGISTER_CODE = '/v1/rest/app/client/user/register/code';
const FORGET_CODE = '/v1/rest/app/client/user/forget/code';
const envelope = (success: boolean, msg: string) =>
  FakeHttpTransport.json({ code: success ? '200' : '400', msg, success, data: null });

let fake: FakePlatform;
beforeEach(() => {
  fake = setupTestApp().fake;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function open(args: Partial<VerificationArgs> = {}) {
  const onClose = vi.fn();
  // Without IonApp: its start-up timer would outlive the test's fake clock.
  renderInApp(
    <Verification
      args={{ account: '13800138000', password: 'pw123456', isEmail: false, registration: true, ...args }}
      onClose={onClose}
    />,
  );
  return { onClose, resend: () => screen.getByRole('button', { name: /^重新发送/ }) };
}

const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));
const sent = (): Record<string, string>[] =>
  fake.http.requests.map((r) => ({
    path: new URL(r.url).pathname,
    ...Object.fromEntries(new URL(r.url).searchParams),
  }));

describe('resending the code', () => {
  it.each([
    ['registration', true, REGISTER_CODE],
    ['password reset', false, FORGET_CODE],
  ])(
    '%s: once the countdown is over, a tap sends the code again and counts from 60',
    async (_case, registration, path) => {
      fake.http.route(path, envelope(true, '验证码已发送'));
      const { resend, onClose } = open({ registration, isEmail: true, account: 'a@b.cn' });
      expect(resend()).toHaveTextContent('重新发送 60');
      await seconds(59);
      expect(resend()).toHaveTextContent('重新发送 1');
      expect(resend()).toBeDisabled();
      await seconds(1);
      expect(resend()).toHaveTextContent(/^重新发送$/);

      fireEvent.click(resend());
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(sent()).toEqual([
        { path, password: '94f9a918ee6b78c2dbf04af54d833a5e', type: 'EMAIL', unionId: 'a@b.cn' },
      ]);
      expect(resend()).toHaveTextContent('重新发送 60');
      await seconds(1);
      expect(resend()).toHaveTextContent('重新发送 59');
      expect(onClose).not.toHaveBeenCalled();
    },
  );

  it("a refused resend shows the server's message and closes the page", async () => {
    fake.http.route(REGISTER_CODE, envelope(false, '验证码发送过于频繁，请稍后再试'));
    const { resend, onClose } = open();
    await seconds(60);
    fireEvent.click(resend());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fake.toasts.messages).toEqual(['验证码发送过于频繁，请稍后再试']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the page runs one countdown timer, and closing the page cancels it', async () => {
    const started = vi.spyOn(globalThis, 'setInterval');
    const cancelled = vi.spyOn(globalThis, 'clearInterval');
    const onClose = vi.fn();
    const view = renderInApp(
      <Verification
        args={{ account: '13800138000', password: 'pw', isEmail: false, registration: true }}
        onClose={onClose}
      />,
    );
    const countdowns = started.mock.results
      .filter((_r, i) => started.mock.calls[i][1] === 1000)
      .map((r) => r.value as unknown);
    expect(countdowns).toHaveLength(1);
    view.unmount();
    expect(cancelled).toHaveBeenCalledWith(countdowns[0]);
  });
});
