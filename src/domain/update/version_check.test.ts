import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { setupTestApp } from '../../test/test_app';
import type { FakeAnswer } from '../../platform/http/fake';
import { requestVersion } from './version_check';

let fake: FakePlatform;
beforeEach(() => {
  ({ fake } = setupTestApp());
});

const answer = (code: string, data: unknown): FakeAnswer => ({
  body: JSON.stringify({ code, msg: '', success: code === '200', data }),
});
const offer = (fields: Record<string, unknown>) => answer('200', { version: 2, iosUrl: '', ...fields });

describe('the version decision', () => {
  it.each([
    [
      'an optional update',
      offer({ androidUrl: 'http://x/a.apk', versionName: '1.1.0', releaseNote: '新功能' }),
      {
        kind: 'offer',
        update: { force: false, versionName: '1.1.0', releaseNote: '新功能', androidUrl: 'http://x/a.apk' },
      },
    ],
    [
      'an optional update without a note',
      offer({ androidUrl: 'u' }),
      { kind: 'offer', update: { force: false, versionName: '', releaseNote: '发现新版本' } },
    ],
    [
      'a forced update with an empty note',
      offer({ androidUrl: 'u', force: true, releaseNote: '' }),
      { kind: 'offer', update: { force: true, releaseNote: '当前应用版本已过时，请升级到最新版本继续使用' } },
    ],
    [
      '"force" that is not exactly true',
      offer({ androidUrl: 'u', force: 'true' }),
      { kind: 'offer', update: { force: false } },
    ],
    ['code 200 with an empty address, even forced', offer({ androidUrl: '', force: true }), { kind: 'none' }],
    ['a "version" that is not an integer', offer({ androidUrl: 'u', version: '2' }), { kind: 'none' }],
    ['code 202', answer('202', null), { kind: 'current' }],
    ['another code', answer('500', null), { kind: 'none' }],
    ['no answer', new Error('offline'), { kind: 'none' }],
  ] as [string, FakeAnswer, object][])('%s', async (_case, reply, expected) => {
    fake.http.route(() => true, reply);
    expect(await requestVersion()).toMatchObject(expected);
    expect(new URL(fake.http.requests[0].url).pathname).toBe('/v1/rest/app/api/upgrade/2/1');
  });

  it('asks nothing when the build number is not an integer', async () => {
    fake.packageInfo.info.buildNumber = '1.2';
    expect(await requestVersion()).toEqual({ kind: 'none' });
    expect(fake.http.requests).toHaveLength(0);
  });
});
