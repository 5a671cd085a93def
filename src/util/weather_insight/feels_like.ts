// How warm or cold it feels: the wind chill when it is cold and windy, the heat index
// when it is hot and humid, else the air temperature itself.

/** Wind chill is defined from 10 °C down, for winds over 4.8 km/h. */
const CHILL_BELOW = 10;
const CHILL_WIND_KMH = 4.8;
/** The heat index is defined from 80 °F (26.7 °C) with a relative humidity of 40 % or more. */
const HEAT_FROM = 26.7;
const HEAT_HUMIDITY = 40;

/**
 * The wind chill index in °C (Environment Canada and the US National Weather Service,
 * 2001): air temperature in °C, 10-m wind in km/h.
 */
export function windChill(temperature: number, windKmh: number): number {
  const v = windKmh ** 0.16;
  return 13.12 + 0.6215 * temperature - 11.37 * v + 0.3965 * temperature * v;
}

/**
 * The heat index in °C (the US National Weather Service's: Steadman's simple form, and
 * the Rothfusz regression with its two adjustments where that reaches 80 °F).
 */
export function heatIndex(temperature: number, humidity: number): number {
  const t = (temperature * 9) / 5 + 32;
  const rh = humidity;
  let hi = 0.5 * (t + 61 + (t - 68) * 1.2 + rh * 0.094);
  if ((hi + t) / 2 >= 80) {
    hi =
      -42.379 +
      2.04901523 * t +
      10.14333127 * rh -
      0.22475541 * t * rh -
      0.00683783 * t * t -
      0.05481717 * rh * rh +
      0.00122874 * t * t * rh +
      0.00085282 * t * rh * rh -
      0.00000199 * t * t * rh * rh;
    if (rh < 13 && t >= 80 && t <= 112) hi -= ((13 - rh) / 4) * Math.sqrt((17 - Math.abs(t - 95)) / 17);
    else if (rh > 85 && t >= 80 && t <= 87) hi += ((rh - 85) / 10) * ((87 - t) / 5);
  }
  return ((hi - 32) * 5) / 9;
}

/** Whether the feels-like temperature needs the humidity: only when it is hot enough for the heat index. */
export const needsHumidity = (temperature: number) => temperature >= HEAT_FROM;

export type FeelsLikeRule = 'windChill' | 'heatIndex' | 'air';

/** The feels-like temperature in °C and the rule that gave it; wind in m/s, humidity in % (unknown: no heat index). */
export function feelsLike(
  temperature: number,
  windSpeed: number | undefined,
  humidity: number | undefined,
): { value: number; rule: FeelsLikeRule } {
  const kmh = windSpeed === undefined ? 0 : windSpeed * 3.6;
  if (temperature <= CHILL_BELOW && kmh > CHILL_WIND_KMH) {
    // Never warmer than the air: near 10 °C with little wind the formula can give a little more.
    return { value: Math.min(temperature, windChill(temperature, kmh)), rule: 'windChill' };
  }
  if (needsHumidity(temperature) && humidity !== undefined && humidity >= HEAT_HUMIDITY) {
    return { value: Math.max(temperature, heatIndex(temperature, humidity)), rule: 'heatIndex' };
  }
  return { value: temperature, rule: 'air' };
}
