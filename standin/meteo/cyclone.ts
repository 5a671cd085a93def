// Tropical cyclones' season and their wind–pressure relation, shared by the weather
// model and the typhoon map's tracks. Browser-safe.

/**
 * How likely a tropical cyclone forms in each month (January first) in the northern
 * hemisphere, relative to the peak: the western Pacific's season, most storms from June
 * to November, few from January to April. The southern hemisphere's runs six months on.
 */
const SEASON = [0.06, 0.03, 0.05, 0.08, 0.25, 0.55, 0.9, 1, 1, 0.8, 0.55, 0.25];

/** Relative chance of a cyclone forming in `month` (0 = January) in a hemisphere. */
export function cycloneSeason(month: number, south = false): number {
  return SEASON[(month + (south ? 6 : 0)) % 12];
}

/**
 * Central pressure (hPa) of a tropical cyclone with maximum sustained wind `wind` (m/s),
 * by Atkinson and Holliday's relation for the western Pacific,
 * V[kt] = 6.7 (1010 − p)^0.644, kept within 870–1008 hPa.
 */
export function cyclonePressure(wind: number): number {
  const knots = Math.max(0, wind) / 0.514444;
  return Math.min(1008, Math.max(870, 1010 - (knots / 6.7) ** (1 / 0.644)));
}
