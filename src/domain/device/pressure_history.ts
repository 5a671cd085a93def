// The barometer readings of the last two days, kept on the device only: the trace and
// the tendency on the current position's page are drawn from them.
import { preference, Preferences } from '../preferences';
import type { PressureSample } from '../../util/weather_insight/pressure_tendency';

const KEPT_MS = 48 * 3_600_000;
/** A reading every 15 minutes and one per fix: far more than two days bring. */
const MAX_READINGS = 400;
/** Readings outside this range are not air pressure at the surface in hPa. */
const PLAUSIBLE_HPA: readonly [number, number] = [300, 1100];

function decode(entry: string): PressureSample | undefined {
  const [time, hPa] = entry.split(':').map(Number);
  return Number.isFinite(time) && Number.isFinite(hPa) ? { time: new Date(time), hPa } : undefined;
}

function recent(samples: PressureSample[], now: Date): PressureSample[] {
  const from = now.getTime() - KEPT_MS;
  return samples.filter((s) => s.time.getTime() > from && s.time.getTime() <= now.getTime());
}

/** The kept readings of the last 48 hours, oldest first; entries that do not read are skipped. */
export async function pressureHistory(now = new Date()): Promise<PressureSample[]> {
  const entries = (await Preferences.get(preference.pressureHistory)) ?? [];
  return recent(
    entries.map(decode).filter((s): s is PressureSample => s !== undefined),
    now,
  );
}

/**
 * Keeps one reading (the channel's text, in hPa). A text that is no plausible pressure
 * is dropped; readings older than 48 hours go, and at most the newest 400 stay.
 */
export async function recordPressure(text: string, now = new Date()): Promise<void> {
  const hPa = Number(text);
  if (text.trim() === '' || !Number.isFinite(hPa) || hPa < PLAUSIBLE_HPA[0] || hPa > PLAUSIBLE_HPA[1]) return;
  const kept = [...(await pressureHistory(now)), { time: now, hPa }].slice(-MAX_READINGS);
  await Preferences.set(
    preference.pressureHistory,
    kept.map((s) => `${s.time.getTime()}:${s.hPa}`),
  );
}
