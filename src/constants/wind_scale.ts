// The national wind-force scale (GB/T 28591-2012 风力等级) and the sixteen direction
// names, shared by the readers that name an hourly step's wind and the screens that
// phrase a city card's.

/** Lower speed of forces 1…17 in m/s, as the scale writes them (tenths). */
const FORCE_FROM = [0.3, 1.6, 3.4, 5.5, 8.0, 10.8, 13.9, 17.2, 20.8, 24.5, 28.5, 32.7, 37.0, 41.5, 46.2, 51.0, 56.1];

/** Force 0…17 of a 10-m speed in m/s; the speed is taken to a tenth first, as the scale's borders are. Undefined for no speed. */
export function windForce(speed: number): number | undefined {
  if (!Number.isFinite(speed) || speed < 0) return undefined;
  const tenths = Math.round(speed * 10) / 10;
  const above = FORCE_FROM.findIndex((from) => tenths < from);
  return above === -1 ? FORCE_FROM.length : above;
}

/** Where the wind comes from, clockwise from north in steps of 22.5°. */
export const WIND_DIRECTIONS = [
  '北风',
  '东北偏北风',
  '东北风',
  '东北偏东风',
  '东风',
  '东南偏东风',
  '东南风',
  '东南偏南风',
  '南风',
  '西南偏南风',
  '西南风',
  '西南偏西风',
  '西风',
  '西北偏西风',
  '西北风',
  '西北偏北风',
] as const;

/** The direction name of a meteorological direction in degrees (where the wind blows from). */
export function windDirectionName(degrees: number): string | undefined {
  if (!Number.isFinite(degrees)) return undefined;
  const turned = ((degrees % 360) + 360) % 360;
  return WIND_DIRECTIONS[Math.round(turned / 22.5) % 16];
}
