import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { setupTestApp } from '../../test/test_app';
import type { FakeAnswer } from '../../platform/http/fake';
import { Networking } from './networking';

let fake: FakePlatform;
beforeEach(() => {
  ({ fake } = setupTestApp());
});

describe('requests to the AMap web service', () => {
  it('always sends GET under the host root, unsigned, with the parameters as the query', async () => {
    fake.http.route('/v3/geocode/regeo', { body: '{"status":"1"}', statusText: 'OK' });
    const result = await new Networking('amap.test:81', 'v3/geocode/regeo', 'post', {
      location: '1,2',
      key: 'k',
    }).requestSearchAmap();
    expect(fake.http.requests[0]).toEqual({
      method: 'GET',
      url: 'http://amap.test:81/v3/geocode/regeo?location=1%2C2&key=k',
      headers: {},
    });
    expect(result).toMatchObject({ success: true, code: 200, msg: 'OK', data: { status: '1' } });
  });

  it.each([
    [
      'another 2xx status',
      { status: 204, statusText: 'No Content' },
      { success: false, code: 204, msg: 'No Content', data: undefined },
    ],
    [
      'a status outside 2xx',
      { status: 500, statusText: 'Server Error' },
      { success: false, code: 1001, msg: 'HTTP 500 Server Error', data: undefined },
    ],
    ['a body that is not JSON', { body: '<html>' }, { success: false, code: 1001, data: undefined }],
    ['a JSON list', { body: '[]' }, { success: false, code: 1001, data: undefined }],
    [
      'a refused connection',
      new Error('connect ECONNREFUSED'),
      { success: false, code: 1001, msg: 'connect ECONNREFUSED' },
    ],
  ] as [string, FakeAnswer, object][])('answers %s with a failure result', async (_case, answer, expected) => {
    fake.http.route('/v3/assistant/inputtips', answer);
    const result = await new Networking('amap.test', '/v3/assistant/inputtips', 'get', {
      keywords: 'x',
    }).requestSearchAmap();
    expect(result).toMatchObject(expected);
    expect(result.maxAge).toBeUndefined();
  });

  it('fails a parameter that is not a text without sending', async () => {
    const result = await new Networking('amap.test', '/v3/assistant/inputtips', 'get', {
      keywords: 5,
    }).requestSearchAmap();
    expect(result.code).toBe(1001);
    expect(fake.http.requests).toHaveLength(0);
  });
});
