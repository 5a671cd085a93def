// The map pages' scripts, bundled from TypeScript once per stand-in process (in memory,
// never written to disk) so that a developer's edit shows after a restart with no build
// step of its own.
import { build, type Plugin } from 'esbuild';
import { fileURLToPath } from 'node:url';

const HERE = fileURLToPath(new URL('.', import.meta.url));

/** Served name → entry source, relative to this folder. */
export const PAGE_ENTRIES = {
  'bridge.js': 'bridge.ts',
  'weather_map.js': 'web/weather_map.ts',
  'typhoon_map.js': 'web/typhoon_map.ts',
  'field_worker.js': 'web/field_worker.ts',
  'basemap_worker.js': 'web/basemap_worker.ts',
} as const;

export type BundleName = keyof typeof PAGE_ENTRIES;

export type PageBundles = Record<BundleName, string>;

let cached: Promise<PageBundles> | undefined;

/**
 * Leaflet is served as a script of its own (leaflet.js, before the page's), so that its
 * evaluation is a task apart from the page's: together, in an app's web view, they made
 * one task of about 90 ms at 4x slow-down on the app's main thread. The pages' imports of
 * it read the global it defines.
 */
const leafletGlobal: Plugin = {
  name: 'leaflet-global',
  setup(b) {
    b.onResolve({ filter: /^leaflet$/ }, () => ({ path: 'leaflet', namespace: 'leaflet-global' }));
    b.onLoad({ filter: /.*/, namespace: 'leaflet-global' }, () => ({
      contents: 'module.exports = window.L;',
      loader: 'js',
    }));
  },
};

async function bundle(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [HERE + entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'eof',
    logLevel: 'silent',
    plugins: [leafletGlobal],
  });
  return result.outputFiles[0].text;
}

/** Builds every page script once; later calls share the same result. */
export function pageBundles(): Promise<PageBundles> {
  cached ??= (async () => {
    const names = Object.keys(PAGE_ENTRIES) as BundleName[];
    const texts = await Promise.all(names.map((n) => bundle(PAGE_ENTRIES[n])));
    return Object.fromEntries(names.map((n, i) => [n, texts[i]])) as PageBundles;
  })();
  // A failed build is not kept: the next start tries again.
  cached.catch(() => {
    cached = undefined;
  });
  return cached;
}
