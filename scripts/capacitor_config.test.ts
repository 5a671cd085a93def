// The web view's mixed-content switch in capacitor.config.ts: on for a build whose pages come
// over plain http from the stand-ins, never for a release build.
import { describe, expect, it } from 'vitest';
import { framesPlainHttp } from '../capacitor.config';

describe('the Android web view', () => {
  it.each([
    ['the development defaults', {}, true],
    [
      "an emulator's build against the stand-ins",
      { VITE_SCHEME: 'http', VITE_MAP_PAGE_URL: 'http://10.0.2.2:8787/app_v1' },
      true,
    ],
    [
      'a release build',
      {
        VITE_MAP_PAGE_URL: 'https://maps.example.com/app_v1',
        VITE_TERMS_URL: 'https://www.example.com/t.html',
        VITE_PRIVACY_URL: 'https://www.example.com/p.html',
      },
      false,
    ],
    [
      'a release build with one legal page left on http',
      { VITE_MAP_PAGE_URL: 'https://maps.example.com/app_v1', VITE_TERMS_URL: 'https://www.example.com/t.html' },
      true,
    ],
  ])('with %s allows http pages inside the app: %s', (_case, env, allowed) => {
    expect(framesPlainHttp(env)).toBe(allowed);
  });
});
