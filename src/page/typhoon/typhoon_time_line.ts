// The typhoon map's time line (`typhoonLayerAbstract`): its entries and the strip labels
// built from them.
import { Helper } from '../../util/helper';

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
  if (check.getMonth() !== month - 1 || check.getDate() !== day) throw new TypeError(`time line: no such day "${date}"`);
  return { month, day };
}

/** "2026121908" → "2026-12-19 08:00"; throws unless the result is a real minute time. */
export function entryTimeText(value: string): string {
  if (value.length < 8) throw new TypeError(`time line: value "${value}" is too short`);
  const text = `${value.slice(0, 4)}-${value.slice(4, 6)}-${value.slice(6, 8)} ${value.slice(8)}:00`;
  if (!Helper.dateTimeFormat(text)) throw new TypeError(`time line: unreadable time "${text}"`);
  return text;
}

function text(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new TypeError(`time line: "${key}" is not a text`);
  return v;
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
  if (!Array.isArray(json)) throw new TypeError('time line: not a list');
  const entries: TyphoonTimeEntry[] = [];
  const labels: TyphoonLabelValue[] = [];
  let previous = '';
  for (const item of json) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new TypeError('time line: entry is not an object');
    const o = item as Record<string, unknown>;
    const date = text(o, 'date');
    const value = text(o, 'value');
    const key = text(o, 'key');
    const index = o.index;
    if (typeof index !== 'number' || !Number.isSafeInteger(index)) throw new TypeError('time line: "index" is not an integer');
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
