// The stand-in map pages: the weather map at the configured page address and the typhoon
// map under it, with their scripts, the bridge configuration and an offline basemap.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { StandinContext } from '../context.ts';
import { buildBasemap } from './basemap.ts';
import { pageBundles, type BundleName } from './page_bundles.ts';
import { TYPHOON_CHANNELS, WEATHER_CHANNELS, pageHtml } from './page_html.ts';

const require = createRequire(import.meta.url);
const LEAFLET_DIST = require.resolve('leaflet/dist/leaflet.css').replace(/leaflet\.css$/, '');
const PAGE_CSS = fileURLToPath(new URL('./web/map_pages.css', import.meta.url));

/** The folder part of the page address: "/app_v1" for "http://host/app_v1/", "" for the root. */
export function pageBasePath(mapPageUrl: string): string {
  return new URL(mapPageUrl).pathname.replace(/\/+$/, '');
}

/** The page's own document and both slash forms of its address. */
function pagePaths(path: string): string[] {
  return [...new Set([path === '' ? '/' : path, `${path}/`])];
}

/**
 * Pages run no inline script and never evaluate text, so the policy allows scripts from
 * this origin only; only the app's own origins may frame them.
 */
function pagePolicy(appOrigins: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "connect-src 'self'",
    `frame-ancestors 'self' ${appOrigins.join(' ')}`.trim(),
  ].join('; ');
}

interface Asset {
  type: string;
  body: string | Buffer;
  gzip?: Buffer;
}

function sendAsset(req: FastifyRequest, reply: FastifyReply, asset: Asset): FastifyReply {
  void reply.type(asset.type).header('cache-control', 'no-cache');
  const accepts = String(req.headers['accept-encoding'] ?? '');
  if (asset.gzip && /\bgzip\b/.test(accepts)) {
    return reply.header('content-encoding', 'gzip').header('vary', 'Accept-Encoding').send(asset.gzip);
  }
  return reply.send(asset.body);
}

export async function registerPages(app: FastifyInstance, ctx: StandinContext): Promise<void> {
  const base = pageBasePath(ctx.settings.mapPageUrl);
  const baseHref = `${base}/`;
  const policy = pagePolicy(ctx.appOrigins);

  // Built before the first request: a broken page script stops the stand-in at start
  // with esbuild's message instead of serving a blank map.
  const bundles = await pageBundles();
  const basemapJson = JSON.stringify(buildBasemap());

  const assets = new Map<string, Asset>();
  const js = 'text/javascript; charset=utf-8';
  for (const name of Object.keys(bundles) as BundleName[]) assets.set(name, { type: js, body: bundles[name] });
  assets.set('bridge_config.js', {
    type: js,
    body: `window.__bridgeConfig = ${JSON.stringify({ appOrigins: ctx.appOrigins })};\n`,
  });
  assets.set('basemap.json', {
    type: 'application/json; charset=utf-8',
    body: basemapJson,
    gzip: gzipSync(basemapJson),
  });
  // Leaflet's own build, without its source map's address (the map is not served).
  const leaflet = readFileSync(`${LEAFLET_DIST}leaflet.js`, 'utf8').replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n');
  assets.set('leaflet.js', { type: js, body: leaflet, gzip: gzipSync(leaflet) });
  assets.set('leaflet.css', { type: 'text/css; charset=utf-8', body: readFileSync(`${LEAFLET_DIST}leaflet.css`) });
  assets.set('map_pages.css', { type: 'text/css; charset=utf-8', body: readFileSync(PAGE_CSS) });
  for (const image of readdirSync(`${LEAFLET_DIST}images`)) {
    assets.set(`images/${image}`, { type: 'image/png', body: readFileSync(`${LEAFLET_DIST}images/${image}`) });
  }

  const pages: [string, string][] = [
    [base, pageHtml({ baseHref, title: '澜衡气象 天气地图', channels: WEATHER_CHANNELS, script: 'weather_map.js' })],
    [
      `${base}/typhoon`,
      pageHtml({ baseHref, title: '澜衡气象 台风路径', channels: TYPHOON_CHANNELS, script: 'typhoon_map.js' }),
    ],
  ];
  for (const [path, html] of pages) {
    for (const route of pagePaths(path)) {
      app.get(route, async (_req, reply) =>
        reply
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-cache')
          .header('content-security-policy', policy)
          .header('x-content-type-options', 'nosniff')
          .send(html),
      );
    }
  }
  // One fixed table of names: nothing of the request reaches the file system.
  for (const [name, asset] of assets) {
    app.get(`${base}/${name}`, async (req, reply) => sendAsset(req, reply, asset));
  }
}
