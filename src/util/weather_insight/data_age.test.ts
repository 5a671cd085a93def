import { describe, expect, it } from 'vitest';
import { dataAgeText, isStale, staleAgeText } from './data_age';

// Local times: the texts are read on the phone's clock.
const at = (text: string) => new Date(text);
const NOW = at('2026-12-20T10:30:00');

describe('whether stored weather is stale', () => {
  it.each([
    ['never fetched', {}, false],
    ['fetched, expiry ahead', { updated: at('2026-12-20T10:20:00'), expiry: at('2026-12-20T10:40:00') }, false],
    ['fetched, expiry passed', { updated: at('2026-12-20T10:00:00'), expiry: at('2026-12-20T10:10:00') }, true],
    ['expiry reached at its own millisecond', { updated: at('2026-12-20T10:00:00'), expiry: NOW }, true],
    [
      'fetched after a forced expiry (no max-age)',
      { updated: at('2026-12-20T10:25:00'), expiry: at('2026-12-20T10:24:00') },
      false,
    ],
    [
      'the last refresh failed',
      { updated: at('2026-12-20T10:25:00'), expiry: at('2026-12-20T11:00:00'), failed: true },
      true,
    ],
    ['failed, but nothing ever arrived', { failed: true }, false],
  ])('%s → %s', (_case, age, stale) => {
    expect(isStale({ failed: false, ...age }, NOW)).toBe(stale);
  });
});

describe('the age text', () => {
  it.each([
    ['2026-12-20T10:29:30', '更新于 刚刚'],
    ['2026-12-20T10:29:00', '更新于 1 分钟前'],
    ['2026-12-20T09:31:00', '更新于 59 分钟前'],
    ['2026-12-20T09:30:00', '更新于 09:30'],
    ['2026-12-19T23:05:00', '更新于 12月19日 23:05'],
    ['2026-12-20T10:31:00', '更新于 刚刚'],
  ])('fetched %s reads %s', (updated, text) => {
    expect(dataAgeText(at(updated), NOW)).toBe(text);
  });

  it('is shown only when stale', () => {
    expect(staleAgeText({ updated: at('2026-12-20T10:00:00'), failed: false }, NOW)).toBeUndefined();
    expect(staleAgeText({ updated: at('2026-12-20T10:00:00'), failed: true }, NOW)).toBe('更新于 30 分钟前');
  });
});
