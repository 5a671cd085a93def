// Time texts as the servers and map pages send them, read as local times.
import { isValid, parse } from 'date-fns';

const ISO_PREFIX = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/;
const MINUTE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

function parseExact(text: string, pattern: string): Date | undefined {
  const time = parse(text, pattern, new Date());
  return isValid(time) ? time : undefined;
}

/**
 * Reads a forecast time "yyyy-MM-ddTHH:mm:ss" as a local time; whatever follows the
 * seconds (an offset, a fraction) is ignored.
 */
export function dateTime(text: string): Date | undefined {
  const prefix = ISO_PREFIX.exec(text);
  return prefix ? parseExact(prefix[0], "yyyy-MM-dd'T'HH:mm:ss") : undefined;
}

/** Reads "yyyy-MM-dd HH:mm" as a local time. */
export function dateTimeFormat(text: string): Date | undefined {
  return MINUTE_TIME.test(text) ? parseExact(text, 'yyyy-MM-dd HH:mm') : undefined;
}
