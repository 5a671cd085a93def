/// <reference types="node" />
import { afterEach, describe, expect, it } from 'vitest';
import { dateTime, dateTimeFormat } from './time_text';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('time texts', () => {
  it('reads forecast times as local times, ignoring what follows the seconds', () => {
    process.env.TZ = 'Asia/Shanghai';
    expect(dateTime('2024-05-01T08:30:00+08:00')).toEqual(new Date(2024, 4, 1, 8, 30, 0));
    expect(dateTime('2024-05-01T08:30:00')).toEqual(new Date(2024, 4, 1, 8, 30, 0));
  });

  it.each([
    '',
    '2024-05-01',
    '2024-05-01 08:30:00',
    '2024-13-01T08:30:00',
    '2024-00-10T08:30:00',
    '2024-02-30T08:00:00',
    '2024-05-01T24:00:00',
    '2024-05-01T08:60:00',
    '2024-05-01T08:30:61',
    'x2024-05-01T08:30:00',
  ])('gives no time for the malformed forecast time %j', (text) => {
    expect(dateTime(text)).toBeUndefined();
  });

  it('reads "yyyy-MM-dd HH:mm" exactly', () => {
    expect(dateTimeFormat('2024-05-01 08:30')).toEqual(new Date(2024, 4, 1, 8, 30));
    expect(dateTimeFormat('2024-05-01 08:30:00')).toBeUndefined();
    expect(dateTimeFormat('2024-05-01T08:30')).toBeUndefined();
    expect(dateTimeFormat('2024-02-29 23:59')).toEqual(new Date(2024, 1, 29, 23, 59));
    expect(dateTimeFormat('2023-02-29 08:30')).toBeUndefined();
    expect(dateTimeFormat('0024-05-01 08:30')?.getFullYear()).toBe(24);
  });
});
