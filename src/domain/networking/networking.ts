// The one request type for the app API server (signed) and the meteorological data
// server (unsigned), and the one result type every server operation completes with.
// Sending never throws: each outcome, a refused connection included, is a result.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { settings } from '../../config/settings';
import { platform } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http/types';
import { appApiEnvelope, decodeBody, meteoEnvelope, type EnvelopeReader } from '../../model/envelope_model';
import { appApiAuthority, meteoAuthority, requestScheme } from './endpoints';
import { Helper } from '../../util/helper';
import { rememberSignature } from './known_secrets';
import { trace } from '../../util/trace_text';
import { nextTask } from '../../util/async/next_task';

export { appApiAuthority, meteoAuthority } from './endpoints';

type JsonMap = Record<string, unknown>;

/** The failures that give code 1001: transport, status and header faults (body and envelope readers throw TypeErrors, which count the same). */
class RequestFailure extends Error {}

const CODE_REQUEST_FAILED = 1001;
const CODE_NO_STATUS = 999;
const CODE_UNKNOWN = 9999;
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** What a toast says for a request that could not be made or read (code 1001). */
export const REQUEST_FAILED_TEXT = '网络异常，请稍后再试';
/** The longest toast text, in characters: one short line on a phone. */
const TOAST_MAX_CHARS = 20;

/** `text` on one line (runs of blanks and breaks become one blank), cut to the toast's length. */
function oneShortLine(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  const chars = [...line];
  return chars.length <= TOAST_MAX_CHARS ? line : `${chars.slice(0, TOAST_MAX_CHARS - 1).join('')}…`;
}

export class NetworkingReslut {
  constructor(
    public success: boolean,
    public code: number,
    public msg?: string,
    /** The whole decoded body (the envelope, not its "data" member). */
    public data?: JsonMap,
    /** Seconds from the answer's cache-control "max-age=". */
    public maxAge?: number,
  ) {}

  /** The result of an error caught around a send (preparing or decoding). */
  static errorUnknown(error: unknown): NetworkingReslut {
    return new NetworkingReslut(false, CODE_UNKNOWN, '未知错误', { error: String(error) });
  }

  /** A copy marked as undecodable. */
  badData(): NetworkingReslut {
    const text = this.data === undefined ? 'null' : JSON.stringify(this.data);
    return new NetworkingReslut(false, this.code, `数据解析失败:${text}`, this.data, this.maxAge);
  }

  /** A copy marked as empty (the envelope's "data" was null). */
  emptyData(): NetworkingReslut {
    return new NetworkingReslut(false, this.code, '返回结果为空', this.data, this.maxAge);
  }

  /**
   * Shows the message as a short toast in the centre; nothing when it is absent or empty.
   * A transport or format failure (1001) carries the error's own text, meant for the
   * trace: the user reads a fixed text instead. Whatever the server says stays one short line.
   */
  showMsg(): void {
    const text = this.code === CODE_REQUEST_FAILED ? REQUEST_FAILED_TEXT : oneShortLine(this.msg ?? '');
    if (text) platform().toasts.show(text, { position: 'center' });
  }
}

/** Percent-encoding of a query key or value: RFC 3986 unreserved kept, a blank as "+". */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * The query text of `param`, in the map's order (insertion order; keys that look like
 * array indices would come first, so none are used). A list repeats its key per element;
 * an empty, null or absent value is the bare key without "=". Any value that is not a text
 * (or a list element that is not one) throws: the request fails with code 1001.
 */
export function buildQuery(param: Record<string, unknown> | undefined): string {
  if (param === undefined) return '';
  const parts: string[] = [];
  const write = (key: string, value: string) =>
    parts.push(
      value === '' ? encodeQueryComponent(key) : `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
    );
  for (const [key, value] of Object.entries(param)) {
    if (value === undefined || value === null) {
      write(key, '');
    } else if (typeof value === 'string') {
      write(key, value);
    } else if (Array.isArray(value)) {
      for (const element of value) {
        if (typeof element !== 'string')
          throw new RequestFailure(`query parameter "${key}": list elements must be texts`);
        write(key, element);
      }
    } else {
      throw new RequestFailure(`query parameter "${key}": must be a text or a list of texts`);
    }
  }
  return parts.join('&');
}

/** Exact, case-sensitive: anything but the three lower-case names goes as GET. */
function httpMethod(method: string): HttpRequest['method'] {
  switch (method) {
    case 'post':
      return 'POST';
    case 'put':
      return 'PUT';
    case 'delete':
      return 'DELETE';
    default:
      return 'GET';
  }
}

/**
 * "sha256;app;" + time + ";" + hex SHA-256 of path + time + secret. The path is taken as
 * given (one endpoint is signed without its leading slash); query, method and host take
 * no part. The value must never reach a log.
 */
function authorization(path: string, time: string): string {
  const digest = bytesToHex(sha256(utf8ToBytes(path + time + settings.signSecret)));
  rememberSignature(digest);
  return `sha256;app;${time};${digest}`;
}

/**
 * Seconds of "max-age=" in the answer's cache-control value. The value must then be
 * exactly "max-age=" and an integer ("public, max-age=60" fails the request); a value
 * without "max-age=" ("no-cache, no-store") gives none. More than one cache-control
 * entry fails the request, but fetch and the native client fold repeated headers into one
 * comma-joined value, so repeats reach us as that one value and are read as such.
 */
function readMaxAge(headers: HttpResponse['headers']): number | undefined {
  const values = headers.filter(([name]) => name === 'cache-control').map(([, value]) => value);
  if (values.length === 0) return undefined;
  if (values.length > 1) throw new RequestFailure('more than one cache-control value');
  const value = values[0];
  if (!value.includes('max-age=')) return undefined;
  const seconds = value.slice('max-age='.length);
  if (!DECIMAL_INTEGER.test(seconds)) throw new RequestFailure(`cache-control max-age is not an integer: ${value}`);
  return Number(seconds);
}

/** AMap: a 200 answer's JSON object is the result's data, whatever it says. */
/** A status outside 200–299 fails the request; a 2xx other than 200 is a refusal without data. */
function refusedByStatus(response: HttpResponse): NetworkingReslut | undefined {
  const { status } = response;
  if (status !== 0 && (status < 200 || status > 299)) {
    throw new RequestFailure(`HTTP ${status}${response.statusText ? ` ${response.statusText}` : ''}`);
  }
  if (status !== 200) return new NetworkingReslut(false, status || CODE_NO_STATUS, response.statusText);
  return undefined;
}

function readAmapResponse(response: HttpResponse): NetworkingReslut {
  return refusedByStatus(response) ?? new NetworkingReslut(true, 200, response.statusText, decodeBody(response.body));
}

function readResponse(response: HttpResponse, envelope: EnvelopeReader): NetworkingReslut {
  const refused = refusedByStatus(response);
  if (refused) return refused;
  const body = decodeBody(response.body);
  const { success, code, msg } = envelope(body);
  return new NetworkingReslut(success, code, msg, body, readMaxAge(response.headers));
}

export class Networking {
  constructor(
    /** Server authority: host, or host:port. */
    public host: string,
    /** Request path as the server knows it; also the signed text. */
    public path: string,
    /** "get", "post", "put" or "delete"; any other text goes as GET. */
    public method: string,
    /** Query parameters: texts or lists of texts. Never sent as a body. */
    public param?: Record<string, unknown>,
  ) {}

  /** A request to the app API server, GET unless told otherwise. */
  static weather(path: string, opts: { method?: string; param?: Record<string, unknown> } = {}): Networking {
    return new Networking(appApiAuthority, path, opts.method ?? 'get', opts.param);
  }

  /** A request to the app API server, POST unless told otherwise. */
  static account(path: string, param: Record<string, unknown>, opts: { method?: string } = {}): Networking {
    return new Networking(appApiAuthority, path, opts.method ?? 'post', param);
  }

  /** A GET request to the meteorological data server. */
  static aliyun(path: string, param: Record<string, unknown>): Networking {
    return new Networking(meteoAuthority, path, 'get', param);
  }

  /** The request address; throws a RequestFailure for a parameter that is not a text. */
  private address(): string {
    const query = buildQuery(this.param);
    const path = this.path.startsWith('/') ? this.path : `/${this.path}`;
    return `${requestScheme}://${this.host}${path}${query === '' ? '' : `?${query}`}`;
  }

  private async send(
    headers: (url: string) => Record<string, string>,
    read: (response: HttpResponse) => NetworkingReslut,
    method: HttpRequest['method'] = httpMethod(this.method),
  ): Promise<NetworkingReslut> {
    // A request starts in a task of its own: requests asked for together (a redraw's
    // effects, a start-up's round of requests) are signed, traced and handed to the
    // network one task each, not all inside the task that asked.
    await nextTask();
    try {
      const url = this.address();
      const response = await platform().http.send({ method, url, headers: headers(url) });
      return read(response);
    } catch (error) {
      return new NetworkingReslut(false, CODE_REQUEST_FAILED, error instanceof Error ? error.message : String(error));
    }
  }

  /** Sends a signed request to the app API server. */
  reqeust(): Promise<NetworkingReslut> {
    return this.send(
      () => ({ Authorization: authorization(this.path, Helper.formatISOTime(new Date())) }),
      (response) => readResponse(response, appApiEnvelope),
    );
  }

  /** Sends an unsigned request to the meteorological data server. */
  requestFromVl(): Promise<NetworkingReslut> {
    return this.send(
      (url) => {
        trace('uri===>', url);
        return {};
      },
      (response) => readResponse(response, meteoEnvelope),
    );
  }

  /**
   * Sends this request to the AMap web service: always GET, unsigned; the body is kept whole
   * (AMap has its own status fields) and cache-control is ignored. A failure's text goes
   * to the console trace; the address does not, as its query carries the web-service key.
   */
  async requestSearchAmap(): Promise<NetworkingReslut> {
    const result = await this.send(() => ({}), readAmapResponse, 'GET');
    if (!result.success && result.code === CODE_REQUEST_FAILED) console.debug(result.msg ?? '');
    return result;
  }
}

/** A server operation's outcome: the decoded payload with its result, or a failure result. */
export type Decoded<T> = { ok: true; value: T; result: NetworkingReslut } | { ok: false; result: NetworkingReslut };

/**
 * The decoding half of every server operation. `read` decodes the envelope kept in
 * `result.data` (with the result records) and gives the payload, or undefined when the
 * envelope's "data" is null. A refused result comes back unchanged (the screen shows it),
 * a result without a body as `badData()`, a thrown reader error as `errorUnknown`, a null
 * payload as `emptyData()`.
 */
export function readPayload<T>(result: NetworkingReslut, read: (envelope: JsonMap) => T | undefined): Decoded<T> {
  if (!result.success) return { ok: false, result };
  if (result.data === undefined) return { ok: false, result: result.badData() };
  let value: T | undefined;
  try {
    value = read(result.data);
  } catch (error) {
    return { ok: false, result: NetworkingReslut.errorUnknown(error) };
  }
  return value === undefined ? { ok: false, result: result.emptyData() } : { ok: true, value, result };
}
