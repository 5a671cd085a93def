// What both weather screens show: the place's name line (class weather-place-name) and
// the summary under the headline.
import type { LocationWeatherModel } from '../model/location_weather';
import './weather_summary.css';

/**
 * Wind and precipitation; the wind in words and the feels-like temperature (`words`,
 * empty when unknown); the day's range ("-" texts without weather).
 */
export function WeatherSummary({ model, words = '' }: { model: LocationWeatherModel; words?: string }) {
  const lines = [`现在风速${model.windSpeed}${model.precip}`, words, `${model.tempMax}     ${model.tempMin}`];
  return (
    <div className="weather-summary">
      {lines.map((line, i) => (
        <p key={i}>{line}</p>
      ))}
    </div>
  );
}
