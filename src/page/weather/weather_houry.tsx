import { useEffect, useState } from 'react';
import { HourlyChart, HourlyChartEmpty } from '../../components/chart/hourly_chart';
import type { LocationWeatherModel } from '../../model/location_weather';
import type { HourlyEntity } from '../../model/weather_model';
import { hourlyLocationRequest } from '../../util/global/global_weather';

/**
 * The first forecast day's hourly strip of a place. The series is not cached: it is asked
 * for when the strip is shown and for every new model, not on other redraws.
 */
export function WeatherHoury({ model }: { model: LocationWeatherModel }) {
  const [series, setSeries] = useState<{ model: LocationWeatherModel; list: HourlyEntity[] | undefined }>();
  useEffect(() => {
    let live = true;
    void hourlyLocationRequest(model).then((list) => {
      if (live) setSeries({ model, list });
    });
    return () => {
      live = false;
    };
  }, [model]);
  const list = series?.model === model ? series.list : undefined;
  return list && list.length > 0 ? <HourlyChart list={list} /> : <HourlyChartEmpty />;
}
