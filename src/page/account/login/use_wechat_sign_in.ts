import { useEffect, useRef } from 'react';
import type { WechatResponse } from '../../../platform/wechat/types';
import { useDeps } from '../../deps';

const CANCELLED = -2;
const DENIED = -4;

const sameResponse = (a: WechatResponse | undefined, b: WechatResponse): boolean =>
  a !== undefined &&
  a.type === b.type &&
  a.errCode === b.errCode &&
  a.errStr === b.errStr &&
  (a.type !== 'auth' || b.type !== 'auth' || (a.code === b.code && a.state === b.state));

/**
 * Listens to the WeChat client's answers while the sign-in page is open. An answer equal
 * to the one before it is skipped (the client may deliver one twice); only authorisation
 * answers count: a code signs in, cancelling or refusing says nothing, and any other
 * failure shows the client's text.
 */
export function useWechatSignIn(signIn: (code: string) => void): void {
  const { platform } = useDeps();
  const latest = useRef(signIn);
  useEffect(() => {
    latest.current = signIn;
  });
  useEffect(() => {
    let previous: WechatResponse | undefined;
    return platform.wechat.onResponse((response) => {
      const repeated = sameResponse(previous, response);
      previous = response;
      if (repeated || response.type !== 'auth') return;
      if (response.errCode === 0) {
        if (response.code) latest.current(response.code);
        else platform.toasts.show('无法获取到微信登录信息', { position: 'center' });
      } else if (response.errCode !== CANCELLED && response.errCode !== DENIED && response.errStr) {
        platform.toasts.show(response.errStr, { position: 'center' });
      }
    });
  }, [platform]);
}
