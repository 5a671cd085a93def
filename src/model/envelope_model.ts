// The bodies of the app's two servers: a JSON object whose envelope says whether the
// request succeeded. Each reader throws a TypeError naming the fault; the request client
// turns it into a failed result (code 1001).
import { isJsonObject, type JsonObject } from './json_fields';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The body as a JSON object. The parser's own message is not passed on: it quotes the body, which may hold an access token. */
export function decodeBody(body: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new TypeError('response body is not JSON');
  }
  if (!isJsonObject(decoded)) throw new TypeError('response body is not a JSON object');
  return decoded;
}

function messageMember(body: JsonObject, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`envelope "${key}" is not a text`);
  return value;
}

export interface Envelope {
  success: boolean;
  code: number;
  msg: string;
}

export type EnvelopeReader = (body: JsonObject) => Envelope;

/** App API: "code" is a text of decimal digits, success exactly "200"; message in "msg". */
export const appApiEnvelope: EnvelopeReader = (body) => {
  const code = body.code;
  if (typeof code !== 'string' || !DECIMAL_INTEGER.test(code) || !Number.isSafeInteger(Number(code))) {
    throw new TypeError('envelope "code" is not a text of decimal digits');
  }
  return { success: code === '200', code: Number(code), msg: messageMember(body, 'msg') };
};

/** Meteorological server: "code" is a JSON integer, success 200; message in "message". */
export const meteoEnvelope: EnvelopeReader = (body) => {
  const code = body.code;
  if (typeof code !== 'number' || !Number.isSafeInteger(code)) throw new TypeError('envelope "code" is not an integer');
  return { success: code === 200, code, msg: messageMember(body, 'message') };
};
