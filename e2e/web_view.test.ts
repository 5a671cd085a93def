// The web view and its script bridge in real Chromium: a harness page of the app (served
// by Vite) shows a test page of another loopback origin that uses the real bridge.js.
import { expect, test, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'esbuild';
import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer as createViteServer, type ViteDevServer } from 'vite';
import type { Harness, HarnessLog } from './harness/web_view/main.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

type Routes = Record<string, (query: URLSearchParams) => [type: string, body: string]>;

function serve(routes: Routes): Promise<{ server: Server; origin: string }> {
  const server = createHttpServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const route = routes[url.pathname];
    if (!route) {
      res.writeHead(404).end('not found');
      return;
    }
    const [type, body] = route(url.searchParams);
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

const html = (body: string): [string, string] => [
  'text/html; charset=utf-8',
  `<!doctype html><html><body>${body}</body></html>`,
];
const script = (text: string): [string, string] => ['text/javascript', text];

/** The document of a page that uses the bridge with the channel "ping". */
const BRIDGED = html(
  '<script src="/bridge_config.js"></script><script src="/bridge.js" data-channels="ping"></script><script src="/page.js"></script><p>bridged page</p>',
);
// The page's callable functions, put on the window after the bridge started.
const PAGE_SCRIPT = `
window.echo = function (arg) { window.ping.postMessage(JSON.stringify(arg)); };
window.goTo = function (url) { location.href = url; };
`;

let vite: ViteDevServer;
let appOrigin: string;
let pageOrigin: string;
let otherOrigin: string;
const servers: Server[] = [];
/** Requests of /flaky.html by its ?id; the first two of each id get a page without bridge. */
const flakyRequests = new Map<string, number>();

test.beforeAll(async () => {
  vite = await createViteServer({
    configFile: false,
    root: `${ROOT}e2e/harness/web_view`,
    cacheDir: `${ROOT}node_modules/.vite-e2e-web-view`,
    plugins: [react()],
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, hmr: false, fs: { allow: [ROOT] } },
    optimizeDeps: { include: ['react', 'react-dom/client', 'react/jsx-dev-runtime'] },
  });
  await vite.listen();
  appOrigin = `http://127.0.0.1:${(vite.httpServer!.address() as AddressInfo).port}`;

  const bridge = await build({
    entryPoints: [`${ROOT}standin/pages/bridge.ts`],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    logLevel: 'silent',
  });
  const bridgeJs = bridge.outputFiles[0].text;

  const other = await serve({
    // A document of another origin in the view's own frame, speaking the bridge's messages.
    '/evil.html': () =>
      html(`<script>
        parent.postMessage({ kind: 'channel', name: 'ping', message: 'from another origin' }, '*');
        parent.postMessage({ kind: 'ready' }, '*');
      </script>`),
  });
  otherOrigin = other.origin;

  const pages = await serve({
    '/bridge.js': () => script(bridgeJs),
    '/bridge_config.js': () => script(`window.__bridgeConfig = ${JSON.stringify({ appOrigins: [appOrigin] })};`),
    '/page.js': () => script(PAGE_SCRIPT),
    '/page.html': () => BRIDGED,
    '/flaky.html': (query) => {
      const id = query.get('id') ?? '';
      const count = (flakyRequests.get(id) ?? 0) + 1;
      flakyRequests.set(id, count);
      return count <= 2 ? html('<p>no bridge here</p>') : BRIDGED;
    },
    // Same origin as the page, but another frame than the view's.
    '/other_frame.html': () =>
      html(
        `<script>parent.postMessage({ kind: 'channel', name: 'ping', message: 'from another frame' }, '*');</script>`,
      ),
  });
  pageOrigin = pages.origin;
  servers.push(other.server, pages.server);
});

test.afterAll(async () => {
  await vite?.close();
  for (const server of servers) server.close();
});

async function openHarness(page: Page, pageUrl: string): Promise<void> {
  await page.goto(`${appOrigin}/?page=${encodeURIComponent(pageUrl)}&channels=ping`);
}

function harnessLog(page: Page): Promise<HarnessLog> {
  return page.evaluate(() => (window as unknown as { __harness: Harness }).__harness.log);
}

function run(page: Page, text: string): Promise<void> {
  return page.evaluate((t) => (window as unknown as { __harness: Harness }).__harness.run(t), text);
}

test('calls reach the page and its channel messages reach the app', async ({ page }) => {
  const url = `${pageOrigin}/page.html`;
  await openHarness(page, url);
  await expect.poll(async () => (await harnessLog(page)).finished).toEqual([url]);

  await run(page, 'echo({"lat":"39.92149","zoom":null})');
  await run(page, "echo('prate')");
  await run(page, 'echo(2024010112)');
  // Refused by the page's bridge (built-in, two statements); the echo after them still runs.
  await run(page, 'setTimeout("echo(1)")');
  await run(page, 'echo(1);echo(2)');
  await run(page, 'echo()');
  await expect
    .poll(async () => (await harnessLog(page)).messages)
    .toEqual([
      ['ping', '{"lat":"39.92149","zoom":null}'],
      ['ping', '"prate"'],
      ['ping', '2024010112'],
      ['ping', 'undefined'],
    ]);
});

test('messages from another frame or another origin are ignored', async ({ page }) => {
  const url = `${pageOrigin}/page.html`;
  await openHarness(page, url);
  await expect.poll(async () => (await harnessLog(page)).finished).toEqual([url]);

  await page.evaluate(
    (u) => (window as unknown as { __harness: Harness }).__harness.addFrame(u),
    `${pageOrigin}/other_frame.html`,
  );
  await expect.poll(async () => JSON.stringify((await harnessLog(page)).seen)).toContain('from another frame');

  // The view's own frame goes to a document of another origin that posts on the channel
  // and says ready: neither counts, so its load is a resource error and the view reloads
  // its page.
  await run(page, `goTo(${JSON.stringify(`${otherOrigin}/evil.html`)})`);
  await expect.poll(async () => JSON.stringify((await harnessLog(page)).seen)).toContain('from another origin');
  await expect.poll(async () => (await harnessLog(page)).errors).toEqual([url]);
  await expect.poll(async () => (await harnessLog(page)).finished, { timeout: 10_000 }).toEqual([url, url]);

  const log = await harnessLog(page);
  expect(log.messages).toEqual([]);
});

test('a page that loads without the bridge is reloaded until it has it', async ({ page }) => {
  const url = `${pageOrigin}/flaky.html?id=${test.info().testId}`;
  await openHarness(page, url);
  await expect.poll(async () => (await harnessLog(page)).finished, { timeout: 15_000 }).toEqual([url]);
  const log = await harnessLog(page);
  expect(log.errors).toEqual([url, url]);
  expect(flakyRequests.get(test.info().testId)).toBe(3);

  await run(page, 'echo("after reloads")');
  await expect.poll(async () => (await harnessLog(page)).messages).toEqual([['ping', '"after reloads"']]);
});
