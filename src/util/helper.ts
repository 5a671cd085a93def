// Shared, stateless helpers: time texts in the device's time zone, coordinate texts,
// input checks, digests and a few mappings many screens need.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { coordinateText, samePlace, type LocationEntity } from '../model/location_model';
import { dateTime, dateTimeFormat } from '../model/time_text';
import { weatherClass } from '../model/weather_model';

const CHINA_PHONE =
  /^(?:\+?86)?1(?:3\d{3}|5[^4\D]\d{2}|8\d{3}|7(?:[0-35-9]\d{2}|4(?:0\d|1[0-2]|9\d))|9[0-35-9]\d{2}|6[2567]\d{2}|4[579]\d{2})\d{6}$/;
// eslint-disable-next-line no-useless-escape -- the rule's text is kept as the account servers write it
const EMAIL = /^[\w-\.]+@([\w-]+\.)+[\w-]{2,4}$/;

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

const FIELDS: Record<string, (time: Date) => number> = {
  y: (t) => t.getFullYear(),
  M: (t) => t.getMonth() + 1,
  d: (t) => t.getDate(),
  H: (t) => t.getHours(),
  m: (t) => t.getMinutes(),
  s: (t) => t.getSeconds(),
};
const FIELD_RUN = /y+|M+|d+|H+|m+|s+/g;

function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

export class Helper {
  /** Local time as yyyy-MM-ddTHH:mm:ss plus the UTC offset, e.g. 2024-05-01T08:30:00+08:00. */
  static formatISOTime(time: Date): string {
    const offset = -time.getTimezoneOffset();
    const abs = Math.abs(offset);
    const sign = offset >= 0 ? '+' : '-';
    return `${Helper.timeString(time, 'yyyy-MM-ddTHH:mm:ss')}${sign}${twoDigits(Math.floor(abs / 60))}:${twoDigits(abs % 60)}`;
  }

  // The time-text readers are the records' own (model/time_text.ts).
  static readonly dateTime = dateTime;
  static readonly dateTimeFormat = dateTimeFormat;

  /**
   * `time` written by `pattern`: a run of y, M, d, H, m or s is that field with at least as
   * many digits as the run is long ("yy" is the year's last two), and every other
   * character stands for itself ("yyyy-MM-ddTHH:mm:ss", "MM月dd日").
   */
  static timeString(time: Date, pattern: string): string {
    return pattern.replace(FIELD_RUN, (run) => {
      const value = FIELDS[run[0]](time);
      return run === 'yy' ? twoDigits(value % 100) : String(value).padStart(run.length, '0');
    });
  }

  /** "今天", "明天", else "周一" … "周日". */
  static weekday(time: Date, now: Date = new Date()): string {
    if (isSameLocalDay(time, now)) return '今天';
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    if (isSameLocalDay(time, tomorrow)) return '明天';
    return WEEKDAYS[time.getDay()] ?? '未知';
  }

  /** Longitude first: "116.40E,39.90N" (model/location_model.ts). */
  static readonly coordinate = coordinateText;

  /**
   * Whether `location` is the device's current position, `current` being the app's
   * current-position entry (Global.currentLocationWeather). Passed in so that the
   * helpers stay free of the app singleton.
   */
  static isCurrent(location: LocationEntity, current: { location: LocationEntity } | undefined): boolean {
    return current !== undefined && samePlace(current.location, location);
  }

  static isChinaPhoneNumber(text: string): boolean {
    return text !== '' && CHINA_PHONE.test(text);
  }

  static isEmail(text: string): boolean {
    return text !== '' && EMAIL.test(text);
  }

  /** MD5 of the UTF-8 bytes as 32 lower-case hex digits; only for sending passwords. */
  static generateMD5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /**
   * Closes the on-screen keyboard: when focus sits on an element inside `scope` (not on
   * `scope` itself), that element gives it up.
   */
  static closeKeyboard(scope: Element = document.body): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== scope && scope.contains(active)) active.blur();
  }

  /** Weather class of a weather code (model/weather_model.ts). */
  static readonly weather = weatherClass;
}
