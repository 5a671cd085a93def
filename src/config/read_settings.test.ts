import { describe, expect, it } from 'vitest';
import { appApiAuthority, DEVELOPMENT_DEFAULTS, readSettings, SettingsError } from './read_settings';

/** A real build's settings: every variable set, every host remote over https. */
const RELEASE: Record<keyof typeof DEVELOPMENT_DEFAULTS, string> = {
  VITE_SCHEME: 'https',
  VITE_APP_API_HOST: 'api.example.com',
  VITE_APP_API_PORT: '8443',
  VITE_METEO_HOST: 'meteo.example.com',
  VITE_SIGN_SECRET: 'Rel3aseSecret987',
  VITE_AMAP_ANDROID_KEY: 'release-android-key',
  VITE_AMAP_IOS_KEY: 'release-ios-key',
  VITE_AMAP_WEB_KEY: 'release-web-key',
  VITE_AMAP_WEB_HOST: 'restapi.example.com',
  VITE_WECHAT_APP_ID: 'wx0123456789abcdef',
  VITE_WECHAT_UNIVERSAL_LINK: 'https://www.example.com/wechat/',
  VITE_MAP_PAGE_URL: 'https://maps.example.com/app_v1/',
  VITE_TERMS_URL: 'https://www.example.com/legal/service.html',
  VITE_PRIVACY_URL: 'https://www.example.com/legal/privacy.html',
  VITE_APP_NAME: '澜衡气象',
  VITE_PACKAGE_NAME: 'com.app.vorlune',
  VITE_APP_VERSION: '1.2.0',
  VITE_BUILD_NUMBER: '12',
};

describe('readSettings', () => {
  it.each([
    ['nothing set', {}],
    [
      'other loopback hosts',
      {
        VITE_APP_API_HOST: 'localhost',
        VITE_METEO_HOST: '127.0.0.2:9000',
        VITE_MAP_PAGE_URL: 'http://[::1]:8787/app_v1',
      },
    ],
    ['https to loopback', { VITE_SCHEME: 'https' }],
    [
      "an emulator's stand-ins on 10.0.2.2",
      {
        VITE_APP_API_HOST: '10.0.2.2',
        VITE_METEO_HOST: '10.0.2.2:8787',
        VITE_AMAP_WEB_HOST: '10.0.2.2:8787',
        VITE_MAP_PAGE_URL: 'http://10.0.2.2:8787/app_v1',
        VITE_TERMS_URL: 'http://10.0.2.2:8787/legal/service.html',
      },
    ],
  ])('an all-loopback build (%s) falls back to the development defaults', (_name, env) => {
    const s = readSettings(env);
    expect(s.signSecret).toBe(DEVELOPMENT_DEFAULTS.VITE_SIGN_SECRET);
    expect(s.amapWebKey).toBe(DEVELOPMENT_DEFAULTS.VITE_AMAP_WEB_KEY);
  });

  it('reads a release build that sets every variable', () => {
    const s = readSettings(RELEASE);
    expect(appApiAuthority(s)).toBe('api.example.com:8443');
    expect(s.mapPageUrl).toBe('https://maps.example.com/app_v1');
    expect(s.signSecret).toBe('Rel3aseSecret987');
  });

  it.each([
    ['a remote API host', { VITE_SCHEME: 'https', VITE_APP_API_HOST: 'api.example.com' }],
    ['a remote map page', { VITE_SCHEME: 'https', VITE_MAP_PAGE_URL: 'https://maps.example.com/app_v1' }],
    ['a remote legal page', { VITE_TERMS_URL: 'https://www.example.com/terms.html' }],
  ])('a build with %s and variables missing stops, naming each missing one', (_name, env) => {
    const missing = Object.keys(DEVELOPMENT_DEFAULTS).filter((key) => !(key in env));
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(`Settings missing: ${missing.join(', ')}.`);
  });

  it('names only the variables a nearly complete release build lacks', () => {
    const { VITE_SIGN_SECRET: _secret, VITE_AMAP_WEB_KEY: _key, ...env } = RELEASE;
    expect(() => readSettings({ ...env, VITE_AMAP_WEB_KEY: '' })).toThrow(
      /^Settings missing: VITE_SIGN_SECRET, VITE_AMAP_WEB_KEY\. /,
    );
  });

  it.each([
    [{ ...RELEASE, VITE_SCHEME: 'http' }, /VITE_APP_API_HOST: plain http/],
    [{ ...RELEASE, VITE_SCHEME: 'http', VITE_APP_API_HOST: '127.0.0.1' }, /VITE_METEO_HOST: plain http/],
    [{ ...RELEASE, VITE_MAP_PAGE_URL: 'http://maps.example.com/app_v1' }, /VITE_MAP_PAGE_URL: plain http/],
    [{ VITE_METEO_HOST: '10.0.0.2:9000' }, /Settings missing/],
    [{ VITE_MAP_PAGE_URL: 'http://10.0.2.20:8787/app_v1' }, /Settings missing/],
    [
      { ...RELEASE, VITE_SCHEME: 'http', VITE_APP_API_HOST: '10.0.2.2', VITE_METEO_HOST: '10.0.2.20:8787' },
      /VITE_METEO_HOST: plain http/,
    ],
    [{ VITE_SIGN_SECRET: 'short' }, /VITE_SIGN_SECRET/],
    [{ VITE_SIGN_SECRET: 'sixteen-chars-!!' }, /VITE_SIGN_SECRET/],
    [{ VITE_APP_API_PORT: '0' }, /VITE_APP_API_PORT/],
    [{ VITE_SCHEME: 'ftp' }, /VITE_SCHEME/],
    [{ VITE_TERMS_URL: 'not a url' }, /VITE_TERMS_URL/],
  ])('refuses %o', (env, message) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(message);
  });
});
