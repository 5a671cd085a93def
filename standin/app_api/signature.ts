// The app API's request signature: Authorization "sha256;app;" + time + ";" + hex, where
// hex is SHA-256 of the path as the app signed it, the time text and the shared secret.
import { createHash, timingSafeEqual } from 'node:crypto';

/** How far the request's time may be from this server's clock. */
export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000;

// The app signs the password-reset code path without its leading slash, while the
// request itself goes to the same path under the host root (see docs/footguns.md).
const SIGNED_WITHOUT_SLASH = new Set(['/v1/rest/app/client/user/forget/code']);

/** The path text the app signs for a request that arrived at `wirePath`. */
export function signedPathFor(wirePath: string): string {
  return SIGNED_WITHOUT_SLASH.has(wirePath) ? wirePath.slice(1) : wirePath;
}

// yyyy-MM-ddTHH:mm:ss followed by the UTC offset as ±HH:MM.
const TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;
const HEADER = /^sha256;app;([^;]+);([0-9a-f]{64})$/;

export function digestHex(path: string, time: string, secret: string): string {
  return createHash('sha256')
    .update(path + time + secret, 'utf8')
    .digest('hex');
}

/** True when `header` is a valid signature of `wirePath` within the time window. */
export function verifySignature(header: string | undefined, wirePath: string, secret: string, now: Date): boolean {
  if (header === undefined) return false;
  const match = HEADER.exec(header);
  if (!match) return false;
  const [, time, hex] = match;
  if (!TIME.test(time)) return false;
  const at = Date.parse(time);
  if (Number.isNaN(at) || Math.abs(at - now.getTime()) > SIGNATURE_WINDOW_MS) return false;
  const expected = Buffer.from(digestHex(signedPathFor(wirePath), time, secret), 'utf8');
  return timingSafeEqual(expected, Buffer.from(hex, 'utf8'));
}
