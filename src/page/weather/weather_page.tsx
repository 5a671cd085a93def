// The location weather page: one page of the weather pager, for a saved place or the
// current position. It shows the current weather, the first day's hourly strip, the
// daily forecast and the data source line.
import { useEffect, useReducer } from 'react';
import { DetailCard } from '../../components/detail_card';
import { DAILY_TITLE, WeatherDaily } from '../../components/daily/weather_daily';
import { weatherBackground, WeatherSummary } from '../../components/weather_summary';
import { LocationWeatherModel } from '../../model/location_weather';
import { assetUrl } from '../../util/assets';
import { Global } from '../../util/global/global';
import { weatherRequestFromVl } from '../../util/global/global_weather';
import { Helper } from '../../util/helper';
import { WeatherHoury } from './weather_houry';
import './weather_page.css';

export interface WeatherPageProps {
  /**
   * The place; its weather may still be absent. The page fills it in when it arrives (the
   * model is shared with the pager's list) and, for a saved place, stores it.
   */
  model: LocationWeatherModel;
  /** A tap on a day of the daily forecast: that day's time text and its index (0 = first day). */
  onDay(fxTime: string, index: number): void;
}

/**
 * Asks for the place's weather once per model (no request when it has one). Fetched
 * weather of a saved place goes into the saved list without a server call; the current
 * position's never does.
 */
export function WeatherPage({ model, onDay }: WeatherPageProps) {
  // The arrived weather is put into the model itself; this only draws it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const current = Helper.isCurrent(model.location, Global._instance.currentLocationWeather);

  useEffect(() => {
    let live = true;
    console.debug(`model===>${JSON.stringify(model.toJson())}`);
    const had = model.weather;
    void weatherRequestFromVl(model).then((weather) => {
      if (!weather || weather === had) return;
      if (!Helper.isCurrent(model.location, Global._instance.currentLocationWeather)) {
        void Global.updateOrInsertLocationWeather(new LocationWeatherModel(model.location, weather), false);
      }
      if (live) redraw();
    });
    return () => {
      live = false;
    };
  }, [model]);

  return (
    <div className="weather-page" style={{ background: weatherBackground(model) }}>
      <div className="weather-page-list">
        <h1 className="weather-page-title">{current ? '我的位置' : model.location.name}</h1>
        <div className="weather-page-temp">{model.temp}</div>
        <WeatherSummary model={model} />
        <DetailCard title="首日数值模拟" color={model.cardColor} rounded>
          <WeatherHoury model={model} />
        </DetailCard>
        <WeatherDaily model={model} title={DAILY_TITLE} onDay={onDay} />
        <div className="weather-page-footer">
          <span>{`基于${model.coordinate}的天气数据`}</span>
          <img src={assetUrl('assets/images/logo_vl.png')} alt="澜衡气象" />
        </div>
      </div>
    </div>
  );
}
