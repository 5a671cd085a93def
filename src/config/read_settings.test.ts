import { describe, expect, it } from 'vitest';
import { appApiAuthority, readSettings, SettingsError } from './read_settings';

describe('readSettings', () => {
  it('falls back to the loopback development defaults', () => {
    const s = readSettings({});
    expect(s.scheme).toBe('http');
    expect(appApiAuthority(s)).toBe('127.0.0.1:8787');
    expect(s.signSecret).toHaveLength(16);
    expect(s.mapPageUrl).toBe('http://127.0.0.1:8787/app_v1');
  });

  it.each([
    [{ VITE_APP_API_HOST: 'api.example.com' }, /VITE_APP_API_HOST: plain http/],
    [{ VITE_METEO_HOST: '10.0.0.2:9000' }, /VITE_METEO_HOST: plain http/],
    [{ VITE_MAP_PAGE_URL: 'http://maps.example.com/app_v1' }, /VITE_MAP_PAGE_URL: plain http/],
    [{ VITE_SIGN_SECRET: 'short' }, /VITE_SIGN_SECRET/],
    [{ VITE_SIGN_SECRET: 'sixteen-chars-!!' }, /VITE_SIGN_SECRET/],
    [{ VITE_APP_API_PORT: '0' }, /VITE_APP_API_PORT/],
    [{ VITE_SCHEME: 'ftp' }, /VITE_SCHEME/],
    [{ VITE_TERMS_URL: 'not a url' }, /VITE_TERMS_URL/],
  ])('refuses %o', (env, message) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(message);
  });

  it('accepts remote hosts over https', () => {
    const s = readSettings({
      VITE_SCHEME: 'https',
      VITE_APP_API_HOST: 'api.example.com',
      VITE_METEO_HOST: 'meteo.example.com',
      VITE_AMAP_WEB_HOST: 'restapi.example.com',
      VITE_MAP_PAGE_URL: 'https://maps.example.com/app_v1/',
    });
    expect(appApiAuthority(s)).toBe('api.example.com:8787');
    expect(s.mapPageUrl).toBe('https://maps.example.com/app_v1');
  });
});
