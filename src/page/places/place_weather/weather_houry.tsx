import { HourlyChart, HourlyChartEmpty } from '../../../components/chart/hourly_chart';
import type { LocationWeatherModel } from '../../../model/location_weather';
import type { HourlyEntity } from '../../../model/weather_model';

/** The first forecast day's hourly strip of a place, its night hours shaded. */
export function WeatherHoury({ model, list }: { model: LocationWeatherModel; list: HourlyEntity[] | undefined }) {
  return list && list.length > 0 ? <HourlyChart list={list} place={model.location} /> : <HourlyChartEmpty />;
}
