// The current weather in words beside the numbers: the wind as people say it and the
// feels-like temperature. The humidity that the heat index needs is asked (with the
// screen's own question: the point query of the place or of the tapped map point) only
// when it is hot enough for it.
import type { LocationWeatherModel } from '../model/location_weather';
import type { MapChartObject } from '../model/map_model';
import { decimal, roundedText } from '../model/weather_model';
import { feelsLike, needsHumidity } from '../util/weather_insight/feels_like';
import { windPhrase } from '../util/weather_insight/wind_words';
import { useAnswer } from './use_answer';

/** The humidity (%) at a place or a tapped point; `value` absent when it failed (a module-level function). */
export type AskHumidity = (where: LocationWeatherModel | MapChartObject) => Promise<{ value?: number }>;

export interface WeatherWords {
  /** "东北风3级"; absent without wind data. */
  wind?: string;
  /** The feels-like temperature as an integer text ("-8"); absent without a temperature, or while the humidity is out. */
  feelsLike?: string;
}

/** The wind phrase and the feels-like temperature of the model's current weather. */
export function useWeatherWords(
  model: LocationWeatherModel,
  askHumidity: AskHumidity,
  chart?: MapChartObject,
): WeatherWords {
  const weather = model.weather;
  const temp = decimal(weather?.temp ?? '');
  const hot = temp !== undefined && needsHumidity(temp);
  // A tapped point is asked at the map's time with its own run; a place at the current hour.
  const humidity = useAnswer(hot ? (chart ?? model) : undefined, askHumidity);
  const wind = windPhrase(weather?.windDir, weather?.windScale);
  if (temp === undefined || (hot && humidity === undefined)) return { wind };
  const felt = feelsLike(temp, decimal(weather?.windSpeed ?? ''), humidity?.value);
  return { wind, feelsLike: roundedText(felt.value) };
}

/** The summary's middle line: "东北风3级    体感-8°" (what is known of it). */
export function wordsLine(words: WeatherWords): string {
  return [words.wind, words.feelsLike === undefined ? undefined : `体感${words.feelsLike}°`]
    .filter((s) => s !== undefined)
    .join('    ');
}
