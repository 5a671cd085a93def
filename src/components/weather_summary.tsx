// What both weather screens show under their headline, and their background.
import type { LocationWeatherModel } from '../model/location_weather';
import { cssColor } from './decorations';
import './weather_summary.css';

/** Wind and precipitation, an empty line, the day's range ("-" texts without weather). */
export function WeatherSummary({ model }: { model: LocationWeatherModel }) {
  const lines = [`现在风速${model.windSpeed}${model.precip}`, '', `${model.tempMax}     ${model.tempMin}`];
  return (
    <div className="weather-summary">
      {lines.map((line, i) => (
        <p key={i}>{line}</p>
      ))}
    </div>
  );
}

/** The model's gradient from the bottom-left corner (first colour) to the top-right. */
export function weatherBackground(model: LocationWeatherModel): string {
  const [first, second] = model.gradientColors;
  return `linear-gradient(to top right, ${cssColor(first)}, ${cssColor(second)})`;
}
