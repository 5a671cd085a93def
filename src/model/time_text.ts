// Time texts as the servers and map pages send them, read as local times. Read by hand
// rather than by a pattern parser: a point's sheet reads a hundred of them at every tap.

const FORECAST_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;
const MINUTE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/** The local time of the matched fields, none when they name no real time (month 13, 30 February, 24:00). */
function localTime(fields: RegExpExecArray | null): Date | undefined {
  if (!fields) return undefined;
  const [year, month, day, hour, minute, second = 0] = fields.slice(1).map(Number);
  const time = new Date(year, month - 1, day, hour, minute, second);
  time.setFullYear(year); // years 0–99 are otherwise read as 1900–1999
  const same =
    time.getFullYear() === year &&
    time.getMonth() === month - 1 &&
    time.getDate() === day &&
    time.getHours() === hour &&
    time.getMinutes() === minute &&
    time.getSeconds() === second;
  return same ? time : undefined;
}

/**
 * Reads a forecast time "yyyy-MM-ddTHH:mm:ss" as a local time; whatever follows the
 * seconds (an offset, a fraction) is ignored.
 */
export function dateTime(text: string): Date | undefined {
  return localTime(FORECAST_TIME.exec(text));
}

/** Reads "yyyy-MM-dd HH:mm" as a local time. */
export function dateTimeFormat(text: string): Date | undefined {
  return localTime(MINUTE_TIME.exec(text));
}
