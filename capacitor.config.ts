import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { DEVELOPMENT_DEFAULTS, type SettingsEnv } from './src/config/read_settings.ts';

/** The VITE_ variables as `vite build` reads them: the environment over .env.production.local, .env.production, .env.local, .env. */
function buildEnv(): SettingsEnv {
  const files = ['.env', '.env.local', '.env.production', '.env.production.local'].filter((file) => existsSync(file));
  return Object.assign({}, ...files.map((file) => parseEnv(readFileSync(file, 'utf8'))), process.env) as SettingsEnv;
}

/**
 * Whether the app frames pages served over plain http: the map and legal pages of a build
 * against the stand-ins (an emulator's, on 10.0.2.2: docs/android.md). The app's own page is
 * https://localhost in the web view, which then must allow that mixed content; a release
 * build's pages are https and it stays refused.
 */
export function framesPlainHttp(env: SettingsEnv): boolean {
  const pages = ['VITE_MAP_PAGE_URL', 'VITE_TERMS_URL', 'VITE_PRIVACY_URL'] as const;
  return pages.some((key) => String(env[key] || DEVELOPMENT_DEFAULTS[key]).startsWith('http:'));
}

const config: CapacitorConfig = {
  appId: 'com.app.vorlune',
  appName: '澜衡气象',
  webDir: 'dist',
  android: { allowMixedContent: framesPlainHttp(buildEnv()) },
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
