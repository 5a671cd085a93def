// The web side of the platform layer in real Chromium: IndexedDB for protected credentials
// and downloaded files, fetch streaming for download progress, the browser's own download
// for the install channel, and Ionic's toast overlay. The modules are bundled on the spot
// and run in a blank page served from loopback, independent of the app's screens.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

const PACKAGE = Buffer.alloc(300_000, 0x5a);
const TOKEN = 'token-7f3c9a1e5b2d4c6e8a0b';

const ENTRY = `
export { WebCredentialStore } from './src/platform/credentials/web.ts';
export { WebFiles } from './src/platform/files/web.ts';
export { WebMethodChannels } from './src/platform/channels/web.ts';
export { createIonicToasts } from './src/platform/toast/ionic.ts';
`;

let server: Server;
let origin: string;
let bundle: string;

test.beforeAll(async () => {
  const result = await build({
    stdin: { contents: ENTRY, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    format: 'iife',
    globalName: '__platform',
    target: 'es2022',
    write: false,
    loader: { '.css': 'empty' },
    logLevel: 'silent',
  });
  bundle = result.outputFiles[0].text;
  server = createServer((req, res) => {
    if (req.url === '/vorlune-1.2.0.apk') {
      // Written in pieces, a moment apart, so the browser sees several chunks even when
      // the machine is busy (pieces written at once may arrive as one).
      res.writeHead(200, {
        'content-type': 'application/vnd.android.package-archive',
        'content-length': PACKAGE.length,
      });
      const writePiece = (i: number): void => {
        if (i >= PACKAGE.length) {
          res.end();
          return;
        }
        res.write(PACKAGE.subarray(i, i + 50_000));
        setTimeout(() => writePiece(i + 50_000), 30);
      };
      writePiece(0);
    } else if (req.url === '/missing.apk') {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not here');
    } else {
      res
        .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
        .end('<!doctype html><title>platform</title><body></body>');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function open(page: Page): Promise<void> {
  await page.goto(`${origin}/`);
  await page.addScriptTag({ content: bundle });
}

/** Every value in the credential database, as bytes, for searching. */
async function dumpCredentialDb(page: Page): Promise<{ bytes: number[][]; keyExtractable: boolean[] }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('app-credentials');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction(['keys', 'secrets'], 'readonly');
          const keys = tx.objectStore('keys').getAll();
          const secrets = tx.objectStore('secrets').getAll();
          tx.oncomplete = () => {
            const bytes = (secrets.result as { iv: Uint8Array; data: ArrayBuffer }[]).flatMap((s) => [
              Array.from(s.iv),
              Array.from(new Uint8Array(s.data)),
            ]);
            resolve({ bytes, keyExtractable: (keys.result as CryptoKey[]).map((k) => k.extractable) });
          };
        };
      }),
  );
}

declare global {
  interface Window {
    __platform: typeof import('../src/platform/credentials/web') &
      typeof import('../src/platform/files/web') &
      typeof import('../src/platform/channels/web') &
      typeof import('../src/platform/toast/ionic');
  }
}

test('the access token survives a reload, sealed in IndexedDB under a key script cannot export', async ({ page }) => {
  await open(page);
  expect(
    await page.evaluate((token) => new window.__platform.WebCredentialStore().set('accessToken', token), TOKEN),
  ).toBe(true);

  const dump = await dumpCredentialDb(page);
  expect(dump.keyExtractable).toEqual([false]);
  const needle = Array.from(Buffer.from(TOKEN));
  const holdsToken = dump.bytes.some((b) => Buffer.from(b).includes(Buffer.from(needle)));
  expect(holdsToken).toBe(false);
  expect(dump.bytes.length).toBe(2);

  await page.reload();
  await page.addScriptTag({ content: bundle });
  const after = await page.evaluate(async () => {
    const store = new window.__platform.WebCredentialStore();
    const value = await store.get('accessToken');
    const exported = await new Promise<string>((resolve) => {
      const req = indexedDB.open('app-credentials');
      req.onsuccess = () => {
        const get = req.result.transaction('keys').objectStore('keys').get('aes-gcm');
        get.onsuccess = () =>
          crypto.subtle.exportKey('raw', get.result as CryptoKey).then(
            () => resolve('exported'),
            (e: Error) => resolve(e.name),
          );
      };
    });
    await store.remove('accessToken');
    return { value, exported, removed: await store.get('accessToken') };
  });
  expect(after).toEqual({ value: TOKEN, exported: 'InvalidAccessError', removed: undefined });
});

test('a package download reports growing progress, lands in storage and replaces an earlier file', async ({ page }) => {
  await open(page);
  const result = await page.evaluate(async (url) => {
    const files = new window.__platform.WebFiles();
    const dir = await files.storagePath();
    const path = `${dir}/vorlune-1.2.0.apk`;
    const progress: [number, number][] = [];
    await files.download(url, path, (received, total) => progress.push([received, total]));
    await files.download(url, path);
    const blob = await files.read(path);
    return { dir, progress, size: blob.size, exists: await files.exists(path) };
  }, `${origin}/vorlune-1.2.0.apk`);

  expect(result.dir).toBe('/EXTERNAL');
  expect(result.exists).toBe(true);
  expect(result.size).toBe(PACKAGE.length);
  expect(result.progress.length).toBeGreaterThan(1);
  const received = result.progress.map(([r]) => r);
  expect(received).toEqual([...received].sort((a, b) => a - b));
  expect(result.progress.at(-1)).toEqual([PACKAGE.length, PACKAGE.length]);
});

test('a failed download rejects and leaves no file behind', async ({ page }) => {
  await open(page);
  const result = await page.evaluate(async (url) => {
    const files = new window.__platform.WebFiles();
    const path = '/EXTERNAL/vorlune-9.9.9.apk';
    const error = await files.download(url, path).then(
      () => 'resolved',
      (e: Error) => e.message,
    );
    return { error, exists: await files.exists(path) };
  }, `${origin}/missing.apk`);
  expect(result).toEqual({ error: 'download failed: HTTP 404', exists: false });
});

test('the install channel hands the downloaded package to the browser as a download', async ({ page }) => {
  await open(page);
  await page.evaluate(async (url) => {
    const files = new window.__platform.WebFiles();
    await files.download(url, '/EXTERNAL/vorlune-1.2.0.apk');
  }, `${origin}/vorlune-1.2.0.apk`);
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.evaluate(() =>
      new window.__platform.WebMethodChannels(new window.__platform.WebFiles()).invokeMethod(
        'com.app.vorlune/InstallPlugin',
        'installApk',
        { filePath: '/EXTERNAL/vorlune-1.2.0.apk', appId: 'com.app.vorlune' },
      ),
    ),
  ]);
  expect(download.suggestedFilename()).toBe('vorlune-1.2.0.apk');
  const saved = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of saved) chunks.push(chunk as Buffer);
  expect(Buffer.concat(chunks).equals(PACKAGE)).toBe(true);
});

/** Ionic keeps the position as a property of the element, not an attribute. */
const positionOf = (toast: Locator) =>
  toast.evaluate((e) => (e as unknown as { position: string }).position).catch(() => 'not shown');

test('toasts show in the middle or at the top, a queued one only after the one showing', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    const toasts = window.__platform.createIonicToasts();
    (window as unknown as { toasts: typeof toasts }).toasts = toasts;
    toasts.show('定位权限使用说明:\n用于展示用户所在位置等场景', { position: 'top', duration: 1500, queued: true });
    toasts.show('最多收藏10个！', { queued: true });
  });
  const first = page.locator('ion-toast', { hasText: '定位权限使用说明' });
  await expect.poll(() => positionOf(first)).toBe('top');
  await expect(page.locator('ion-toast', { hasText: '最多收藏10个！' })).toHaveCount(0);

  const second = page.locator('ion-toast', { hasText: '最多收藏10个！' });
  await expect.poll(() => positionOf(second)).toBe('middle');
  await expect(first).toHaveCount(0);

  await page.evaluate(() =>
    (window as unknown as { toasts: { show(m: string): void } }).toasts.show('请输入正确的手机号或邮箱'),
  );
  await expect
    .poll(() => positionOf(page.locator('ion-toast', { hasText: '请输入正确的手机号或邮箱' })))
    .toBe('middle');
  await expect(second).toHaveCount(0);
});
