// The app API stand-in's own settings, from the environment (`STANDIN_…`), each read once
// here: how long access tokens live, and which proxy, if any, may name the client.
import { isIP } from 'node:net';

export interface AppApiSettings {
  /** A token unused this long is refused. */
  tokenIdleMs: number;
  /** A token this old is refused, however often it is used. */
  tokenLifetimeMs: number;
  /**
   * The address of a reverse proxy in front of the stand-in: only a request whose socket
   * comes from it is taken to be from the client its `X-Forwarded-For` names.
   */
  trustedProxy: string | undefined;
}

const DAY_SECONDS = 24 * 60 * 60;

function seconds(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback * 1000;
  if (!/^[1-9]\d{0,9}$/.test(text)) throw new Error(`${name} must be a whole number of seconds, not "${text}"`);
  return Number(text) * 1000;
}

export function readAppApiSettings(env: NodeJS.ProcessEnv): AppApiSettings {
  const proxy = env.STANDIN_TRUSTED_PROXY;
  if (proxy !== undefined && proxy !== '' && isIP(proxy) === 0) {
    throw new Error(`STANDIN_TRUSTED_PROXY must be an IP address, not "${proxy}"`);
  }
  return {
    tokenIdleMs: seconds(env, 'STANDIN_TOKEN_IDLE_SECONDS', 30 * DAY_SECONDS),
    tokenLifetimeMs: seconds(env, 'STANDIN_TOKEN_LIFETIME_SECONDS', 90 * DAY_SECONDS),
    trustedProxy: proxy === '' || proxy === undefined ? undefined : normaliseAddress(proxy),
  };
}

/** One form per address: an IPv4 address mapped into IPv6 is the IPv4 address. */
export function normaliseAddress(address: string): string {
  return address.startsWith('::ffff:') && isIP(address.slice(7)) === 4 ? address.slice(7) : address;
}
