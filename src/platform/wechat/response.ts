import type { WechatResponse } from './types';

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * Reads a response event of the native side defensively: `errCode` must be an integer,
 * the texts are kept only when they are texts. Anything else gives undefined.
 */
export function readWechatResponse(event: unknown): WechatResponse | undefined {
  if (typeof event !== 'object' || event === null) return undefined;
  const r = event as Record<string, unknown>;
  if (typeof r.errCode !== 'number' || !Number.isInteger(r.errCode)) return undefined;
  const common = { errCode: r.errCode, errStr: optionalText(r.errStr) };
  if (r.type !== 'auth') return { type: 'other', ...common };
  return { type: 'auth', ...common, code: optionalText(r.code), state: optionalText(r.state) };
}
