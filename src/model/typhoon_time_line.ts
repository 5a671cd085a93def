// The typhoon map's time line (`typhoonLayerAbstract`): its entries and the strip labels
// built from them; the analysis times it offers (`typhoonQbTime`) and the entry its
// animation reached (`timeLineToPosition`).
import { asList, asObject, parseOr, reqInt, reqString } from './json_fields';
import { dateTimeFormat } from './time_text';

/** One entry as the typhoon map sends it. */
export interface TyphoonTimeEntry {
  /** The entry's day, e.g. "2026-12-19". */
  date: string;
  /** Year, month, day, then the hour: "2026121908". */
  value: string;
  /** The cell's label, e.g. "08时". */
  key: string;
  index: number;
}

/** One cell of the typhoon strip. */
export interface TyphoonLabelValue {
  /** Month and day ("12月19日") on the first entry of each date; none on the others. */
  groupLabel?: string;
  /** The entry's "key". */
  label: string;
  /** "yyyy-MM-dd HH:mm", shown in the pill while the entry is selected. */
  time: string;
  index: number;
}

const DAY = /^(\d{4})-?(\d{2})-?(\d{2})(?:[ T].*)?$/;

/** Month and day of a date text ("2026-12-19", "20261219", optionally with a time after it). */
function monthDay(date: string): { month: number; day: number } {
  const m = DAY.exec(date);
  if (!m) throw new TypeError(`time line: unreadable date "${date}"`);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(year, month - 1, day);
  if (check.getMonth() !== month - 1 || check.getDate() !== day)
    throw new TypeError(`time line: no such day "${date}"`);
  return { month, day };
}

/** "2026121908" → "2026-12-19 08:00"; throws unless the result is a real minute time. */
export function entryTimeText(value: string): string {
  if (value.length < 8) throw new TypeError(`time line: value "${value}" is too short`);
  const text = `${value.slice(0, 4)}-${value.slice(4, 6)}-${value.slice(6, 8)} ${value.slice(8)}:00`;
  if (!dateTimeFormat(text)) throw new TypeError(`time line: unreadable time "${text}"`);
  return text;
}

/** A readable time line: the entries as sent and one label per entry, in order. */
export interface TyphoonTimeLine {
  entries: TyphoonTimeEntry[];
  labels: TyphoonLabelValue[];
}

/**
 * Reads the page's entries and builds their labels. Throws a TypeError on anything that
 * is not a list of well-formed entries: the message is then unreadable as a whole.
 */
export function readTyphoonTimeLine(json: unknown): TyphoonTimeLine {
  const entries: TyphoonTimeEntry[] = [];
  const labels: TyphoonLabelValue[] = [];
  let previous = '';
  for (const item of asList(json, 'time line')) {
    const o = asObject(item, 'time line entry');
    const date = reqString(o, 'date');
    const value = reqString(o, 'value');
    const key = reqString(o, 'key');
    const index = reqInt(o, 'index');
    let groupLabel: string | undefined;
    if (date !== previous) {
      const { month, day } = monthDay(date);
      groupLabel = `${String(month).padStart(2, '0')}月${String(day).padStart(2, '0')}日`;
    }
    entries.push({ date, value, key, index });
    labels.push({ groupLabel, label: key, time: entryTimeText(value), index });
    previous = date;
  }
  return { entries, labels };
}

/** The analysis times of `typhoonQbTime`: a non-empty list of texts, else none. */
export function readQbTimes(text: string): string[] | undefined {
  const times = parseOr(text, (json) => asList(json, 'analysis times'));
  if (!times || times.length === 0 || !times.every((t): t is string => typeof t === 'string')) return undefined;
  return times;
}

const INTEGER = /^\s*[+-]?\d+\s*$/;

/** The entry of `timeLineToPosition`: a whole number (blanks around it allowed), else none. */
export function readEntryIndex(text: string): number | undefined {
  const i = Number(text);
  return INTEGER.test(text) && Number.isSafeInteger(i) ? i : undefined;
}
