// The build settings, read from named VITE_ variables. Pure, so that the Vite config,
// the app and the stand-in servers share one reading and one set of development
// defaults (which point every host at the stand-in process on loopback).
//
// A development host is loopback or 10.0.2.2, the address an Android emulator gives the
// machine it runs on (where the stand-ins are): only development hosts may be reached over
// plain http or leave settings to the development defaults.

export interface Settings {
  /** "https", or "http" when every host is a development host (development and tests). */
  scheme: 'https' | 'http';
  /** App API server host, without the port. */
  appApiHost: string;
  appApiPort: number;
  /** Meteorological data server authority (host or host:port). */
  meteoHost: string;
  /** Request-signing secret shared with the app API server (16 letters and digits). */
  signSecret: string;
  amapAndroidKey: string;
  amapIosKey: string;
  amapWebKey: string;
  /** AMap web service authority. */
  amapWebHost: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  /** Weather map page address; the typhoon map is this + "/typhoon". */
  mapPageUrl: string;
  termsUrl: string;
  privacyUrl: string;
  appName: string;
  packageName: string;
  appVersion: string;
  buildNumber: string;
}

export type SettingsEnv = Record<string, string | boolean | undefined>;

export const DEVELOPMENT_DEFAULTS = {
  VITE_SCHEME: 'http',
  VITE_APP_API_HOST: '127.0.0.1',
  VITE_APP_API_PORT: '8787',
  VITE_METEO_HOST: '127.0.0.1:8787',
  VITE_SIGN_SECRET: 'devSecret0123456',
  VITE_AMAP_ANDROID_KEY: 'dev-amap-android-key',
  VITE_AMAP_IOS_KEY: 'dev-amap-ios-key',
  VITE_AMAP_WEB_KEY: 'dev-amap-web-key',
  VITE_AMAP_WEB_HOST: '127.0.0.1:8787',
  VITE_WECHAT_APP_ID: 'wxdev0123456789abc',
  VITE_WECHAT_UNIVERSAL_LINK: 'http://127.0.0.1:8787/wechat/',
  VITE_MAP_PAGE_URL: 'http://127.0.0.1:8787/app_v1',
  VITE_TERMS_URL: 'http://127.0.0.1:8787/legal/service.html',
  VITE_PRIVACY_URL: 'http://127.0.0.1:8787/legal/privacy.html',
  VITE_APP_NAME: '澜衡气象',
  VITE_PACKAGE_NAME: 'com.app.vorlune',
  VITE_APP_VERSION: '1.0.0',
  VITE_BUILD_NUMBER: '1',
} as const;

type Key = keyof typeof DEVELOPMENT_DEFAULTS;

export class SettingsError extends Error {}

const DEVELOPMENT_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/;

/** Host part of an authority ("host", "host:port", "[::1]:port"). */
function hostOf(authority: string): string {
  if (authority.startsWith('[')) return authority.slice(0, authority.indexOf(']') + 1);
  return authority.split(':')[0];
}

export function isDevelopmentHost(authority: string): boolean {
  return DEVELOPMENT_HOST.test(hostOf(authority));
}

const KEYS = Object.keys(DEVELOPMENT_DEFAULTS) as Key[];
const HOST_KEYS: Key[] = ['VITE_APP_API_HOST', 'VITE_METEO_HOST', 'VITE_AMAP_WEB_HOST'];
const URL_KEYS: Key[] = ['VITE_MAP_PAGE_URL', 'VITE_TERMS_URL', 'VITE_PRIVACY_URL', 'VITE_WECHAT_UNIVERSAL_LINK'];

function parsedUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** Whether every host the settings name is a development host (an address that does not parse names none). */
function everyHostForDevelopment(get: (key: Key) => string): boolean {
  const urlHosts = URL_KEYS.flatMap((key) => parsedUrl(get(key))?.host ?? []);
  return [...HOST_KEYS.map(get), ...urlHosts].every(isDevelopmentHost);
}

/**
 * Reads the settings from `env`. A build whose every host is a development host
 * (development, the tests, an emulator build against the stand-ins) falls back to the development defaults for a variable that is absent; any other
 * build must set every variable, since a default there would be a development value (the
 * signing secret, a key) in a real build. Throws a `SettingsError` naming each missing
 * variable, or the variable whose value is malformed or would send plain http to a host
 * that is not a development host.
 */
export function readSettings(env: SettingsEnv): Settings {
  const given = (key: Key): string | undefined => {
    const v = env[key];
    return v === undefined || v === '' ? undefined : String(v);
  };
  const get = (key: Key): string => given(key) ?? DEVELOPMENT_DEFAULTS[key];
  const missing = KEYS.filter((key) => given(key) === undefined);
  if (missing.length > 0 && !everyHostForDevelopment(get)) {
    throw new SettingsError(
      `Settings missing: ${missing.join(', ')}. Only a build whose every host is loopback or 10.0.2.2 may use the development defaults (see .env.example).`,
    );
  }
  const fail = (key: Key, why: string): never => {
    throw new SettingsError(`Setting ${key}: ${why}`);
  };

  const scheme = get('VITE_SCHEME');
  if (scheme !== 'https' && scheme !== 'http') fail('VITE_SCHEME', 'must be "https" or "http"');
  const port = Number(get('VITE_APP_API_PORT'));
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    fail('VITE_APP_API_PORT', 'must be a port number');
  }
  const secret = get('VITE_SIGN_SECRET');
  if (!/^[A-Za-z0-9]{16}$/.test(secret)) fail('VITE_SIGN_SECRET', 'must be 16 letters and digits');

  const urls = new Map<Key, URL>();
  for (const key of URL_KEYS) {
    const url = parsedUrl(get(key));
    if (url === undefined) fail(key, 'must be an absolute address');
    else urls.set(key, url);
  }

  for (const key of HOST_KEYS) {
    const authority = get(key);
    if (!/^[A-Za-z0-9.\-[\]:]+$/.test(authority)) fail(key, 'must be a host or host:port');
    if (scheme === 'http' && !isDevelopmentHost(authority)) {
      fail(key, `plain http is allowed only for loopback hosts and 10.0.2.2, not "${authority}"`);
    }
  }
  for (const [key, url] of urls) {
    if (url.protocol === 'http:' && !isDevelopmentHost(url.host)) {
      fail(key, `plain http is allowed only for loopback hosts and 10.0.2.2, not "${url.host}"`);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') fail(key, 'must be an http(s) address');
  }

  return {
    scheme: scheme as 'https' | 'http',
    appApiHost: get('VITE_APP_API_HOST'),
    appApiPort: port,
    meteoHost: get('VITE_METEO_HOST'),
    signSecret: secret,
    amapAndroidKey: get('VITE_AMAP_ANDROID_KEY'),
    amapIosKey: get('VITE_AMAP_IOS_KEY'),
    amapWebKey: get('VITE_AMAP_WEB_KEY'),
    amapWebHost: get('VITE_AMAP_WEB_HOST'),
    wechatAppId: get('VITE_WECHAT_APP_ID'),
    wechatUniversalLink: get('VITE_WECHAT_UNIVERSAL_LINK'),
    mapPageUrl: get('VITE_MAP_PAGE_URL').replace(/\/+$/, ''),
    termsUrl: get('VITE_TERMS_URL'),
    privacyUrl: get('VITE_PRIVACY_URL'),
    appName: get('VITE_APP_NAME'),
    packageName: get('VITE_PACKAGE_NAME'),
    appVersion: get('VITE_APP_VERSION'),
    buildNumber: get('VITE_BUILD_NUMBER'),
  };
}

/** The app API server's authority (host and port) as requests address it. */
export function appApiAuthority(s: Settings): string {
  return `${s.appApiHost}:${s.appApiPort}`;
}
