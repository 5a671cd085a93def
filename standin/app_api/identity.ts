// Account identifiers as the app sends them ("type" + "unionId") and the one stored form
// of each, so that "+8613800138000" and "13800138000" are the same account.
import { Refuse } from './envelope.ts';

export type AccountKind = 'PHONE' | 'EMAIL' | 'WECHAT';

export interface Identity {
  type: AccountKind;
  unionId: string;
}

// The same tests the app applies before it sends an identifier.
const CHINA_PHONE =
  /^(?:\+?86)?1(?:3\d{3}|5[^4\D]\d{2}|8\d{3}|7(?:[0-35-9]\d{2}|4(?:0\d|1[0-2]|9\d))|9[0-35-9]\d{2}|6[2567]\d{2}|4[579]\d{2})\d{6}$/;
const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;
// Stand-in WeChat rule: there is no WeChat server to exchange an authorisation code with,
// so a code of this shape stands for one WeChat user (the same code, the same account).
const WECHAT_CODE = /^[A-Za-z0-9_-]{16,64}$/;

export function isWechatCode(text: string): boolean {
  return WECHAT_CODE.test(text);
}

/** The stored form of a phone number or e-mail address, or undefined when it is neither. */
export function normalisePasswordAccount(type: 'PHONE' | 'EMAIL', text: string): string | undefined {
  if (type === 'PHONE') return CHINA_PHONE.test(text) ? text.slice(-11) : undefined;
  return EMAIL.test(text) ? text.toLowerCase() : undefined;
}

/** Reads "type" and "unionId"; `allowWechat` for the sign-in request only. */
export function readIdentity(type: string, unionId: string, allowWechat: boolean): Identity {
  if (type === 'PHONE' || type === 'EMAIL') {
    const normal = normalisePasswordAccount(type, unionId);
    if (normal === undefined)
      throw Refuse.badParam('unionId', type === 'PHONE' ? '不是有效的手机号' : '不是有效的邮箱');
    return { type, unionId: normal };
  }
  if (type === 'WECHAT' && allowWechat) {
    if (!isWechatCode(unionId)) throw Refuse.badParam('unionId', '不是有效的微信授权码');
    return { type, unionId };
  }
  if (type === 'WECHAT' || type === 'APPLE') throw Refuse.unsupportedLogin();
  throw Refuse.badParam('type', '不正确');
}

/** An identifier typed into a test helper: a phone number or an e-mail address. */
export function helperIdentity(account: string): Identity | undefined {
  for (const type of ['PHONE', 'EMAIL'] as const) {
    const unionId = normalisePasswordAccount(type, account);
    if (unionId !== undefined) return { type, unionId };
  }
  return undefined;
}
