// @vitest-environment jsdom
/// <reference types="node" />
import { afterEach, describe, expect, it } from 'vitest';
import { LocationEntity } from '../model/location_model';
import { Helper } from './helper';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('Helper time texts', () => {
  it.each([
    ['Asia/Shanghai', '2024-03-01T09:05:07+08:00'],
    ['America/St_Johns', '2024-03-01T09:05:07-03:30'],
    ['UTC', '2024-03-01T09:05:07+00:00'],
    ['Asia/Kathmandu', '2024-03-01T09:05:07+05:45'],
  ])('formatISOTime in %s gives %s', (tz, text) => {
    process.env.TZ = tz;
    expect(Helper.formatISOTime(new Date(2024, 2, 1, 9, 5, 7))).toBe(text);
  });

  it.each([
    ['yyyy-MM-dd', '2024-03-01'],
    ['yyyyMMdd', '20240301'],
    ['yyyy-MM-dd HH:mm', '2024-03-01 19:05'],
    ['MM月dd日', '03月01日'],
    ['yyyy-MM-ddTHH:mm:ss', '2024-03-01T19:05:07'],
    ['M/d H:m:s', '3/1 19:5:7'],
    ['yy年', '24年'],
    ["MM月dd日HH时 'T'", "03月01日19时 'T'"],
  ])('timeString with %j', (pattern, text) => {
    expect(Helper.timeString(new Date(2024, 2, 1, 19, 5, 7), pattern)).toBe(text);
  });

  it('names today, tomorrow (even a Monday) and the other weekdays', () => {
    const sunday = new Date(2024, 2, 3, 23, 59);
    expect(Helper.weekday(new Date(2024, 2, 3, 0, 1), sunday)).toBe('今天');
    expect(Helper.weekday(new Date(2024, 2, 4, 10), sunday)).toBe('明天');
    expect(Helper.weekday(new Date(2024, 2, 5), sunday)).toBe('周二');
    expect(Helper.weekday(new Date(2024, 2, 10), sunday)).toBe('周日');
    expect(Helper.weekday(new Date(2024, 1, 26), sunday)).toBe('周一');
  });
});

describe('Helper coordinates and checks', () => {
  it('knows the current position by equal coordinate texts', () => {
    const here = new LocationEntity('x', '116.40', '39.90');
    expect(Helper.isCurrent(new LocationEntity('y', '116.40', '39.90'), { location: here })).toBe(true);
    expect(Helper.isCurrent(new LocationEntity('y', '116.4', '39.90'), { location: here })).toBe(false);
    expect(Helper.isCurrent(here, undefined)).toBe(false);
  });

  it.each([
    ['13800138000', true],
    ['+8613800138000', true],
    ['8613800138000', true],
    ['17400012345', true],
    ['17420012345', false],
    ['15400138000', false],
    ['19400138000', false],
    ['1380013800', false],
    ['', false],
  ])('isChinaPhoneNumber(%j) is %s', (text, ok) => {
    expect(Helper.isChinaPhoneNumber(text)).toBe(ok);
  });

  it.each([
    ['a.b-c_d@example.com', true],
    ['x@mail.example.info', true],
    ['x@example.c', false],
    ['x@example.comcn', false],
    ['x@example', false],
    ['', false],
  ])('isEmail(%j) is %s', (text, ok) => {
    expect(Helper.isEmail(text)).toBe(ok);
  });

  it('digests UTF-8 text with MD5', () => {
    expect(Helper.generateMD5('abc12345')).toBe('d6b0ab7f1c8ab8f514db9a6d85de160a');
    expect(Helper.generateMD5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(Helper.generateMD5('气象')).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('Helper.closeKeyboard', () => {
  it('takes the focus from an input inside the scope, not from the scope itself', () => {
    const scope = document.createElement('div');
    scope.tabIndex = -1;
    const input = document.createElement('input');
    scope.append(input);
    document.body.append(scope);
    input.focus();
    Helper.closeKeyboard(scope);
    expect(document.activeElement).toBe(document.body);
    scope.focus();
    Helper.closeKeyboard(scope);
    expect(document.activeElement).toBe(scope);
    scope.remove();
  });
});
