import { get, type IncomingMessage } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './testing.ts';
import { PACKAGE_BYTES } from './version.ts';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

// The development settings' build number is "1" and version "1.0.0".
const check = (build: string) => h.call('GET', `/v1/rest/app/api/upgrade/2/${build}`);

describe('version check', () => {
  it('answers 202 when no newer build is configured', async () => {
    expect((await check('1')).body).toEqual({ code: '202', msg: '当前已是最新版本', success: true, data: null });
  });

  it.each([
    ['update-offered', false, '1. 新增台风路径回放\n2. 优化地图加载速度\n3. 修复已知问题'],
    ['update-forced', true, ''],
  ])('offers the next build in scenario %s', async (scenario, force, releaseNote) => {
    await h.helper('POST', `/__standin/scenario?name=${scenario}`);
    const res = await check('1');
    expect(res.body).toEqual({
      code: '200',
      msg: '成功',
      success: true,
      data: {
        force,
        versionName: '1.1.0',
        releaseNote,
        androidUrl: 'http://127.0.0.1:8787/downloads/vorlune-1.1.0.apk',
        iosUrl: '',
        version: 2,
      },
    });
    expect((await check('2')).body.code).toBe('202');
    expect((await check('7')).body.code).toBe('202');
  });

  it('serves the package with its length, in chunks', async () => {
    await h.helper('POST', '/__standin/scenario?name=update-offered');
    // Without keep-alive: a connection kept open after the download would hold up close().
    const res = await new Promise<IncomingMessage>((resolve, reject) =>
      get(`${h.origin}/downloads/vorlune-1.1.0.apk`, { agent: false }, resolve).on('error', reject),
    );
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-length']).toBe(String(PACKAGE_BYTES));
    const chunks: Buffer[] = [];
    for await (const chunk of res) chunks.push(chunk as Buffer);
    expect(chunks.length).toBeGreaterThan(1);
    const file = Buffer.concat(chunks);
    expect(file.length).toBe(PACKAGE_BYTES);
    expect(file.subarray(0, 4).toString('latin1')).toBe('PK\u0003\u0004');
  });

  it.each(['vorlune-9.9.9.apk', '..%2F..%2Fetc%2Fpasswd', 'vorlune-1.1.0.apk'])(
    'has no package %s when none is offered',
    async (file) => {
      const res = await fetch(`${h.origin}/downloads/${file}`);
      expect(res.status).toBe(404);
    },
  );
});
