// The app built against the stand-in servers, both on free loopback ports: what the
// browser tests and `npm run bench` run against.
import { execFileSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';

export async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const srv = createServer();
    srv.once('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => done(port));
    });
  });
}

/**
 * The build settings that point every host of the app at the stand-in on `standinPort`,
 * and the stand-in at the app's origin. `mapHost` names the map page's host: "localhost"
 * puts the map frame on another site than the app (127.0.0.1), hence in its own
 * renderer process, as the real map page is.
 */
export function standinSettings(standinPort: number, appPort: number, mapHost = '127.0.0.1'): Record<string, string> {
  const standinUrl = `http://127.0.0.1:${standinPort}`;
  return {
    VITE_APP_API_PORT: String(standinPort),
    VITE_METEO_HOST: `127.0.0.1:${standinPort}`,
    VITE_AMAP_WEB_HOST: `127.0.0.1:${standinPort}`,
    VITE_MAP_PAGE_URL: `http://${mapHost}:${standinPort}/app_v1`,
    VITE_TERMS_URL: `${standinUrl}/legal/service.html`,
    VITE_PRIVACY_URL: `${standinUrl}/legal/privacy.html`,
    VITE_WECHAT_UNIVERSAL_LINK: `${standinUrl}/wechat/`,
    STANDIN_APP_ORIGIN: `http://127.0.0.1:${appPort}`,
  };
}

/** A production build of the app into `outDir` with `env` added to the environment (beside other builds of the shared tree). */
export function buildApp(
  outDir: string,
  env: Record<string, string>,
  { sourcemap }: { sourcemap?: 'hidden' } = {},
): void {
  const maps = sourcemap ? ['--sourcemap', sourcemap] : [];
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn', ...maps],
    {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    },
  );
}

async function waitForHealth(url: string, exited: () => number | null): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (exited() !== null) throw new Error(`stand-in exited with ${exited()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`timed out waiting for ${url}`);
}

/** Starts the stand-in (in memory, test mode) on `port`; resolves with its stopper once it answers. */
export async function startStandin(port: number, env: Record<string, string>): Promise<() => void> {
  const child = spawn('npx', ['tsx', 'standin/main.ts', '--port', String(port), '--memory', '--test-mode'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  const stop = () => {
    if (child.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  };
  try {
    await waitForHealth(`http://127.0.0.1:${port}/__standin/health`, () => child.exitCode);
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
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

const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json']);

/**
 * A static server for a build on 127.0.0.1:`port` (0: a free one); unknown paths get
 * index.html (client routes). Texts go gzip-compressed to a client that accepts it, as
 * any real host sends them.
 */
export function serveDist(dist: string, port = 0): Promise<Server> {
  const root = resolve(dist);
  const server = createHttpServer((req, res) => {
    let path: string;
    try {
      path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    } catch {
      // A malformed escape ("/%E0%A4%A") is the client's fault; thrown here it would end the server.
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('bad request');
      return;
    }
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
    res.setHeader('cache-control', 'no-store');
    const body = createReadStream(file);
    // The file may vanish between the check and the read: end this answer, not the server.
    body.on('error', () => res.destroy());
    if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      res.setHeader('content-encoding', 'gzip');
      body.pipe(createGzip()).pipe(res);
    } else {
      body.pipe(res);
    }
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

export function serverPort(server: Server): number {
  return (server.address() as { port: number }).port;
}
