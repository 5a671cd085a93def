import { waitText } from './limits.ts';

// The app API's answer envelope: "code" is text ("200" is the only success), "msg" the
// text the app shows in a toast, "success" a JSON boolean, "data" the payload or null.

export interface Envelope {
  code: string;
  msg: string;
  success: boolean;
  data: unknown;
}

export function ok(data: unknown = null, msg = '成功'): Envelope {
  return { code: '200', msg, success: true, data };
}

export function refusal(code: string, msg: string): Envelope {
  return { code, msg, success: false, data: null };
}

/**
 * A refusal raised from deep inside a handler (bad parameter, unknown city, expired code):
 * the app API's error handler turns it into its envelope with HTTP 200, so the app shows
 * `msg` through its usual failure path.
 */
export class ApiRefusal extends Error {
  constructor(
    readonly code: string,
    msg: string,
  ) {
    super(msg);
  }
}

export const Refuse = {
  badParam: (name: string, why: string): ApiRefusal => new ApiRefusal('400', `参数错误：${name}${why}`),
  notSignedIn: (): ApiRefusal => new ApiRefusal('401', '请先登录'),
  tokenInvalid: (): ApiRefusal => new ApiRefusal('401', '登录已失效，请重新登录'),
  wrongLogin: (): ApiRefusal => new ApiRefusal('401', '账号或密码错误'),
  accountExists: (): ApiRefusal => new ApiRefusal('409', '该账号已注册'),
  noAccount: (): ApiRefusal => new ApiRefusal('404', '账号不存在'),
  codeWrong: (): ApiRefusal => new ApiRefusal('400', '验证码错误或已过期'),
  noCity: (): ApiRefusal => new ApiRefusal('404', '城市不存在'),
  tooManyCities: (): ApiRefusal => new ApiRefusal('400', '最多收藏10个！'),
  unsupportedLogin: (): ApiRefusal => new ApiRefusal('400', '暂不支持该登录方式'),
  // Limits: "429" with the wait in the text, so the person knows when to try again.
  codeTooOften: (waitMs: number): ApiRefusal =>
    new ApiRefusal('429', `验证码发送过于频繁，请${waitText(waitMs)}后再试`),
  tooManyWrongCodes: (waitMs: number): ApiRefusal =>
    new ApiRefusal('429', `验证码错误次数过多，请${waitText(waitMs)}后再试`),
  tooManySignIns: (waitMs: number): ApiRefusal =>
    new ApiRefusal('429', `登录失败次数过多，请${waitText(waitMs)}后再试`),
  tooManyLookups: (waitMs: number): ApiRefusal => new ApiRefusal('429', `操作过于频繁，请${waitText(waitMs)}后再试`),
  busy: (): ApiRefusal => new ApiRefusal('429', '服务器繁忙，请稍后再试'),
};
