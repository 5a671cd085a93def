import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { gunzipSync } from 'node:zlib';
import { readSettings } from '../../src/config/read_settings.ts';
import { decodeRing, extractChinaJson, unwrapRing } from './basemap.ts';
import { pageBasePath, registerPages } from './routes.ts';

const APP = 'http://127.0.0.1:5173';

async function pagesApp(mapPageUrl: string): Promise<FastifyInstance> {
  const app = Fastify();
  await registerPages(app, {
    settings: readSettings({ VITE_MAP_PAGE_URL: mapPageUrl }),
    testMode: false,
    appOrigins: [APP, 'http://localhost:5173'],
    log: () => undefined,
    scenario: { failing: false },
  });
  return app;
}

describe('map page routes', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await pagesApp('http://127.0.0.1:8787/app_v1');
  });
  afterAll(() => app.close());

  it.each([
    [
      '/app_v1',
      'weather_map.js',
      'layerLoaded,layerAbstract,abstractAppLoading,motionPrepared,elevationReady,showChartOfLocation,changeChartOfLocation,moveMap,overlayChanged,getCollectStatus,collectLocation,playNext',
    ],
    ['/app_v1/', 'weather_map.js', 'layerLoaded,layerAbstract'],
    ['/app_v1?index=1&lon=116.48641&lat=39.92149&overlay=prate', 'weather_map.js', 'playNext'],
    [
      '/app_v1/typhoon',
      'typhoon_map.js',
      'layerLoaded,typhoonLayerAbstract,typhoonQbTime,modelLegendChange,timeLineToPosition,finishPlayTyphoon',
    ],
    ['/app_v1/typhoon/', 'typhoon_map.js', 'finishPlayTyphoon'],
  ])('%s is a page loading the bridge configuration, the bridge and %s', async (url, script, channels) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    const html = res.body;
    // Order matters: Leaflet before the bridge (its global is no callable name), the
    // configuration before the bridge, the bridge before the page.
    const leaflet = html.indexOf('<script src="leaflet.js"></script>');
    const config = html.indexOf('<script src="bridge_config.js"></script>');
    const bridge = html.indexOf('<script src="bridge.js" data-channels="');
    const page = html.indexOf(`<script src="${script}"></script>`);
    expect(leaflet).toBeGreaterThan(-1);
    expect(config).toBeGreaterThan(leaflet);
    expect(bridge).toBeGreaterThan(config);
    expect(page).toBeGreaterThan(bridge);
    expect(html).toContain(channels);
    expect(html).toContain('<base href="/app_v1/">');
    expect(html).not.toMatch(/<script>(?!<\/script>)/);
  });

  it('lets only the app frame the pages and runs no inline or evaluated script', async () => {
    const policy = String((await app.inject({ url: '/app_v1' })).headers['content-security-policy']);
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toContain('unsafe-eval');
    expect(policy).toContain(`frame-ancestors 'self' ${APP} http://localhost:5173`);
  });

  it('gives the bridge the app origins', async () => {
    const res = await app.inject({ url: '/app_v1/bridge_config.js' });
    expect(res.headers['content-type']).toMatch(/^text\/javascript/);
    expect(res.body).toBe(`window.__bridgeConfig = {"appOrigins":["${APP}","http://localhost:5173"]};\n`);
  });

  it.each(['bridge.js', 'weather_map.js', 'typhoon_map.js', 'field_worker.js', 'basemap_worker.js'])(
    'serves the bundled %s',
    async (name) => {
      const res = await app.inject({ url: `/app_v1/${name}` });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/javascript/);
      // A bundle, not TypeScript source: no module syntax left, no eval.
      expect(res.body.length).toBeGreaterThan(1000);
      expect(res.body).not.toMatch(/^import |\bexport \{/m);
      expect(res.body).not.toMatch(/\beval\(/);
    },
  );

  it('serves Leaflet apart from the page scripts, which read its global', async () => {
    const leaflet = await app.inject({ url: '/app_v1/leaflet.js', headers: { 'accept-encoding': 'gzip' } });
    expect(leaflet.headers['content-type']).toMatch(/^text\/javascript/);
    expect(gunzipSync(leaflet.rawPayload).toString('utf8')).toMatch(/Leaflet 1\.9\.4[\s\S]*\}\);\s*$/);
    for (const page of ['weather_map.js', 'typhoon_map.js']) {
      const body = (await app.inject({ url: `/app_v1/${page}` })).body;
      expect(body).toContain('window.L');
      // Not Leaflet's code a second time (its map container class is set by Leaflet alone).
      expect(body).not.toContain('Leaflet 1.9.4');
      expect(body).not.toContain('leaflet-container');
    }
  });

  it('serves Leaflet’s style sheet and the pages’ own', async () => {
    for (const name of ['leaflet.css', 'map_pages.css']) {
      const res = await app.inject({ url: `/app_v1/${name}` });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/css/);
    }
    expect((await app.inject({ url: '/app_v1/leaflet.css' })).body).toContain('.leaflet-pane');
  });

  it('serves the basemap with land, borders and every province, gzipped when asked', async () => {
    const res = await app.inject({ url: '/app_v1/basemap.json', headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers['content-encoding']).toBe('gzip');
    const basemap = JSON.parse(gunzipSync(res.rawPayload).toString('utf8')) as {
      land: unknown[];
      borders: unknown[];
      provinces: { name: string }[];
    };
    expect(basemap.land.length).toBeGreaterThan(100);
    expect(basemap.borders.length).toBeGreaterThan(100);
    const names = basemap.provinces.map((p) => p.name);
    expect(names).toHaveLength(34);
    expect(names).toEqual(expect.arrayContaining(['北京', '新疆', '西藏', '广东', '台湾', '香港', '澳门']));
    const plain = await app.inject({ url: '/app_v1/basemap.json' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(plain.body)).toEqual(basemap);
  });

  it.each([
    '/app_v1/../package.json',
    '/app_v1/images/../../package.json',
    '/app_v1/routes.ts',
    '/app_v1/web/weather_map.ts',
  ])('serves nothing else: %s', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404);
  });
});

describe('page address', () => {
  it.each([
    ['http://127.0.0.1:8787/app_v1', '/app_v1'],
    ['http://127.0.0.1:8787/app_v1/', '/app_v1'],
    ['https://maps.example.com/web/app_v1', '/web/app_v1'],
    ['http://127.0.0.1:8787', ''],
  ])('%s serves the pages under "%s"', (url, base) => {
    expect(pageBasePath(url)).toBe(base);
  });

  it('serves the pages at the root when the address has no path', async () => {
    const app = await pagesApp('http://127.0.0.1:8787/');
    try {
      expect((await app.inject({ url: '/' })).body).toContain('<base href="/">');
      expect((await app.inject({ url: '/typhoon' })).body).toContain('typhoon_map.js');
      expect((await app.inject({ url: '/bridge.js' })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});

describe('basemap decoding', () => {
  it.each([
    // "@@" is a zero step: the first point is the offset itself.
    ['@@', [1024, 2048], [[1, 2]]],
    // 'B' − 64 = 2 → +1; 'A' − 64 = 1 → −1 (zig-zag).
    [
      '@@BA',
      [0, 0],
      [
        [0, 0],
        [1 / 1024, -1 / 1024],
      ],
    ],
    [
      '@@DC',
      [1024, 1024],
      [
        [1, 1],
        [1 + 2 / 1024, 1 - 2 / 1024],
      ],
    ],
  ])('ring %j from offset %j', (text, offset, ring) => {
    expect(decodeRing(text, offset as [number, number])).toEqual(ring);
  });

  it('reads the JSON literal of the dataset script without running it', () => {
    const script = '(function(){ echarts.registerMap(\'china\', {"features":[{"id":"1"}],"UTF8Encoding":true});\n}));';
    expect(extractChinaJson(script)).toEqual({ features: [{ id: '1' }], UTF8Encoding: true });
    expect(() => extractChinaJson('nothing here')).toThrow(/registerMap/);
  });

  it.each([
    [
      'a ring crossing the antimeridian runs on past 180',
      [
        [175, 66],
        [-179, 67],
        [-178, 66],
        [175, 66],
      ],
      [
        [175, 66],
        [181, 67],
        [182, 66],
        [175, 66],
      ],
    ],
    [
      'a ring lying mostly west of it is moved back by a whole turn',
      [
        [-179, 66],
        [179, 67],
        [170, 66],
        [-179, 66],
      ],
      [
        [181, 66],
        [179, 67],
        [170, 66],
        [181, 66],
      ],
    ],
    ['coordinates are rounded to 3 decimals', [[116.40001, 39.90049]], [[116.4, 39.9]]],
  ])('%s', (_, ring, expected) => {
    expect(unwrapRing(ring as [number, number][])).toEqual(expected);
  });
});
