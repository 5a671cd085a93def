// Sunrise and sunset at a place, computed on the phone (suncalc: the sun's upper limb on
// the horizon, with refraction), and whether an hour is in the night.
import { getPosition, getTimes } from 'suncalc';
import { Helper } from '../helper';

export interface SunTimes {
  /** Absent on a day the sun does not rise or set (polar day or night). */
  sunrise?: Date;
  sunset?: Date;
}

const valid = (d: Date | null) => (d && Number.isFinite(d.getTime()) ? d : undefined);

/** Sunrise and sunset of the Beijing day around `day` at a place. */
export function sunTimes(day: Date, lat: number, lon: number): SunTimes {
  // suncalc finds the events of the solar day nearest the given instant: ask at Beijing noon.
  const beijingNoon = new Date(Math.floor((day.getTime() + 8 * 3_600_000) / 86_400_000) * 86_400_000 + 4 * 3_600_000);
  const times = getTimes(beijingNoon, lat, lon);
  const sunrise = valid(times.sunrise);
  const sunset = valid(times.sunset);
  return { ...(sunrise ? { sunrise } : {}), ...(sunset ? { sunset } : {}) };
}

/** The sun's centre at sunrise and sunset: 0.833° below the horizon (its radius and refraction). */
const HORIZON = (-0.833 * Math.PI) / 180;

/** Whether the sun is down in the middle of the hour starting at `time`. */
export function isNightHour(time: Date, lat: number, lon: number): boolean {
  return getPosition(new Date(time.getTime() + 1_800_000), lat, lon).altitude < HORIZON;
}

/** "日出07:12  日落17:02" at a place given as texts; "-" for an event the day lacks (polar day or night) or without coordinates. */
export function sunText(place: { lat: string; lon: string }, day: Date): string {
  const lat = Number(place.lat);
  const lon = Number(place.lon);
  const { sunrise, sunset } = Number.isFinite(lat) && Number.isFinite(lon) ? sunTimes(day, lat, lon) : {};
  const at = (d: Date | undefined) => (d ? Helper.timeString(d, 'HH:mm') : '-');
  return `日出${at(sunrise)}  日落${at(sunset)}`;
}
