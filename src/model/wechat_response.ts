// The WeChat client's answers as its SDK bridge hands them over.
import { isJsonObject } from './json_fields';

/** The outcome of an authorisation: `errCode` 0 is success (with `code`), -2 cancelled, -4 denied. */
export interface WechatAuthResponse {
  type: 'auth';
  errCode: number;
  errStr?: string;
  /** The authorisation code, on success. */
  code?: string;
  state?: string;
}

/** Any other answer of the WeChat client (sharing, payment, ...); the app ignores these. */
export interface WechatOtherResponse {
  type: 'other';
  errCode: number;
  errStr?: string;
}

export type WechatResponse = WechatAuthResponse | WechatOtherResponse;

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * Reads a response event of the native side defensively: `errCode` must be an integer,
 * the texts are kept only when they are texts. Anything else gives undefined.
 */
export function readWechatResponse(r: unknown): WechatResponse | undefined {
  if (!isJsonObject(r)) return undefined;
  if (typeof r.errCode !== 'number' || !Number.isInteger(r.errCode)) return undefined;
  const common = { errCode: r.errCode, errStr: optionalText(r.errStr) };
  if (r.type !== 'auth') return { type: 'other', ...common };
  return { type: 'auth', ...common, code: optionalText(r.code), state: optionalText(r.state) };
}
