// Starts the stand-in servers and a production build of the app on free loopback ports
// for the browser tests, and tears both down afterwards. The tests read the addresses
// from APP_URL and STANDIN_URL.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { createReadStream, existsSync, rmSync, statSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

// One build per run: runs started side by side (several engineers share the tree) must
// not empty or overwrite each other's app, which holds its own stand-in's port.
const DIST = `node_modules/.e2e-dist/run-${process.pid}`;

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`timed out waiting for ${url}`);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/** A static server for the built app; unknown paths get index.html (client routes). */
function serveDist(port: number): Promise<Server> {
  const server = createHttpServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(DIST, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(DIST, 'index.html');
    res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const standinPort = await freePort();
  const appPort = await freePort();
  const standinUrl = `http://127.0.0.1:${standinPort}`;
  const env: Record<string, string> = {
    VITE_APP_API_PORT: String(standinPort),
    VITE_METEO_HOST: `127.0.0.1:${standinPort}`,
    VITE_AMAP_WEB_HOST: `127.0.0.1:${standinPort}`,
    VITE_MAP_PAGE_URL: `${standinUrl}/app_v1`,
    VITE_TERMS_URL: `${standinUrl}/legal/service.html`,
    VITE_PRIVACY_URL: `${standinUrl}/legal/privacy.html`,
    VITE_WECHAT_UNIVERSAL_LINK: `${standinUrl}/wechat/`,
    STANDIN_APP_ORIGIN: `http://127.0.0.1:${appPort}`,
    // Adds the app's error-trigger page (/__test/errors) to this build only.
    VITE_TEST_HOOKS: '1',
  };
  Object.assign(process.env, env);

  execFileSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });

  const standin = spawn('npx', ['tsx', 'standin/main.ts', '--port', String(standinPort), '--memory', '--test-mode'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  await waitFor(`${standinUrl}/__standin/health`, standin);
  const app = await serveDist(appPort);

  process.env.APP_URL = `http://127.0.0.1:${appPort}`;
  process.env.STANDIN_URL = standinUrl;

  return async () => {
    app.close();
    if (standin.pid) process.kill(-standin.pid, 'SIGTERM');
    rmSync(DIST, { recursive: true, force: true });
  };
}
