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
    const res = await h.app.inject({ method: 'GET', url: '/downloads/vorlune-1.1.0.apk' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-length']).toBe(String(PACKAGE_BYTES));
    expect(res.rawPayload.length).toBe(PACKAGE_BYTES);
    expect(res.rawPayload.subarray(0, 4).toString('latin1')).toBe('PK\u0003\u0004');
  });

  it.each(['vorlune-9.9.9.apk', '..%2F..%2Fetc%2Fpasswd', 'vorlune-1.1.0.apk'])('has no package %s when none is offered', async (file) => {
    const res = await h.app.inject({ method: 'GET', url: `/downloads/${file}` });
    expect(res.statusCode).toBe(404);
  });
});
