// One card of the saved-locations list: name, precipitation and wind, coordinates, the
// temperature and the day's range.
import type { LocationWeatherModel } from '../../../model/location_weather';
import { assetUrl } from '../../../util/assets';
import { useDeps } from '../../deps';
import { Helper } from '../../../util/helper';
import './location_weather_cell.css';

export function LocationWeatherCell({ model }: { model: LocationWeatherModel }) {
  const { location, weather } = model;
  const current = Helper.isCurrent(location, useDeps().global.currentLocationWeather);
  return (
    <div className="location-weather-cell">
      <div className="location-weather-cell-left">
        <div className="location-weather-cell-name">
          <span>{location.name}</span>
          {current && <img src={assetUrl('assets/images/location_my.png')} alt="当前位置" />}
        </div>
        <div className="location-weather-cell-line">
          {`降水${weather?.precip ?? '-'}mm/h 风速${weather?.windSpeed ?? '-'}m/s`}
        </div>
        <div className="location-weather-cell-space" />
        <div className="location-weather-cell-line">{Helper.coordinate(location.lat, location.lon)}</div>
      </div>
      <div className="location-weather-cell-right">
        <div className="location-weather-cell-temp">{weather ? `${weather.temp}°` : '-'}</div>
        <div className="location-weather-cell-space" />
        <div className="location-weather-cell-line">{`${model.tempMax}  ${model.tempMin}`}</div>
      </div>
    </div>
  );
}
