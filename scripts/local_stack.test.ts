import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { serveDist, serverPort } from './local_stack.ts';

let server: Server | undefined;
let dir: string | undefined;
afterEach(() => {
  server?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('serveDist', () => {
  it('answers a malformed escape with 400 and keeps serving', async () => {
    dir = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    server = await serveDist(dir);
    const origin = `http://127.0.0.1:${serverPort(server)}`;
    for (const path of ['/%E0%A4%A', '/assets/%ZZ.js', '/%']) expect((await fetch(origin + path)).status).toBe(400);
    expect(await (await fetch(`${origin}/app.js`)).text()).toBe('console.log(1)');
    expect(await (await fetch(`${origin}/some/client/route`)).text()).toContain('<title>app</title>');
    expect(await (await fetch(`${origin}/..%2F..%2Fetc%2Fpasswd`)).text()).toContain('<title>app</title>');
  });
});
