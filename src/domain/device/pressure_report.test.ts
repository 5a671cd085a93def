import { beforeEach, describe, expect, it } from 'vitest';
import { AccountEntity } from '../../model/account_model';
import type { FakePlatform } from '../../platform/fake';
import { setupTestApp } from '../../test/test_app';
import { PRESSURE_CHANNEL } from '../../platform/channels/types';
import { Global } from '../global';
import { getPressure, type LastFix } from './pressure_report';

let fake: FakePlatform;
beforeEach(async () => {
  ({ fake } = setupTestApp());
  await Global._instance.ready;
  fake.http.route('/v1/rest/app/api/pres', {
    body: JSON.stringify({ code: '200', msg: '', success: true, data: null }),
  });
});

const reports = () =>
  fake.http.requests.filter((r) => r.url.includes('/api/pres')).map((r) => [...new URL(r.url).searchParams.entries()]);
const FIX: LastFix = { latitude: '39.916527', longitude: '116.397128', altitude: '43.0' };

describe('the pressure report', () => {
  it.each([
    [
      'a reading, signed out',
      FIX,
      { code: '0', pressure: '1013.2' },
      [
        [
          ['pressure', '1013.2'],
          ['altitude', '43.0'],
          ['lat', '39.916527'],
          ['lng', '116.397128'],
        ],
      ],
    ],
    [
      'a fix without altitude',
      { latitude: '1', longitude: '2' },
      { code: '0', pressure: 'p' },
      [
        [
          ['pressure', 'p'],
          ['lat', '1'],
          ['lng', '2'],
        ],
      ],
    ],
    ['no fix yet', {}, { code: '0', pressure: 'p' }, []],
    ['a code that is the number 0', FIX, { code: 0, pressure: 'p' }, []],
    ['a code other than "0"', FIX, { code: '1', pressure: 'p' }, []],
    ['no reading at all', FIX, null, []],
  ])('with %s', async (_case, fix, answer, expected) => {
    fake.channels.handle(PRESSURE_CHANNEL, 'getPressure', () => answer);
    await getPressure(fix);
    expect(reports()).toEqual(expected);
  });

  it('carries the account id when signed in, and survives a failing channel', async () => {
    await Global._instance.setAccount(new AccountEntity(42, 'tok'));
    fake.channels.handle(PRESSURE_CHANNEL, 'getPressure', () => ({ code: '0', pressure: '1000' }));
    await getPressure({ latitude: '1', longitude: '2' });
    expect(reports()[0].at(-1)).toEqual(['userId', '42']);
    fake.channels.handle(PRESSURE_CHANNEL, 'getPressure', () => {
      throw new Error('no sensor');
    });
    await expect(getPressure(FIX)).resolves.toBeUndefined();
    expect(reports()).toHaveLength(1);
  });
});
