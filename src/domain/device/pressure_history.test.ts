import { beforeEach, describe, expect, it } from 'vitest';
import { PRESSURE_CHANNEL } from '../../platform/channels/types';
import type { FakePlatform } from '../../platform/fake';
import { setupTestApp } from '../../test/test_app';
import { preference } from '../preferences';
import { getPressure } from './pressure_report';
import { pressureHistory, recordPressure } from './pressure_history';

let fake: FakePlatform;
beforeEach(() => {
  ({ fake } = setupTestApp());
});

const T0 = new Date('2026-12-20T00:00:00Z').getTime();
const HOUR = 3_600_000;
const at = (hours: number) => new Date(T0 + hours * HOUR);

describe('the kept barometer readings', () => {
  it('keeps plausible readings in hPa and drops texts that are none', async () => {
    for (const text of ['1013.2', 'abc', '', ' ', '99', '5000', 'NaN', '1009']) await recordPressure(text, at(0));
    expect((await pressureHistory(at(0))).map((s) => s.hPa)).toEqual([1013.2, 1009]);
  });

  it('keeps 48 hours and at most 400 readings, the newest', async () => {
    await recordPressure('1000', at(0));
    await recordPressure('1001', at(47));
    expect((await pressureHistory(at(48.5))).map((s) => s.hPa)).toEqual([1001]);

    for (let i = 0; i < 450; i++) await recordPressure(String(1000 + (i % 10)), new Date(T0 + i * 60_000));
    const kept = await pressureHistory(new Date(T0 + 450 * 60_000));
    expect(kept).toHaveLength(400);
    expect(kept.at(-1)?.time).toEqual(new Date(T0 + 449 * 60_000));
  });

  it('skips stored entries that do not read and keeps the rest', async () => {
    await fake.preferences.setStringList(preference.pressureHistory.key, ['junk', `${T0}:1005`, ':', `${T0 + 1}:x`]);
    expect(await pressureHistory(at(1))).toEqual([{ time: at(0), hPa: 1005 }]);
  });

  it('records what a report read, whether or not it is sent, and nothing without a reading', async () => {
    fake.http.route('/v1/rest/app/api/pres', {
      body: JSON.stringify({ code: '500', msg: 'x', success: false, data: null }),
    });
    fake.channels.handle(PRESSURE_CHANNEL, 'getPressure', () => ({ code: '0', pressure: '1012.5' }));
    await getPressure({ latitude: '1', longitude: '2' });
    fake.channels.handle(PRESSURE_CHANNEL, 'getPressure', () => ({ code: '1', pressure: '990' }));
    await getPressure({ latitude: '1', longitude: '2' });
    expect((await pressureHistory()).map((s) => s.hPa)).toEqual([1012.5]);
  });
});
