// The location weather page: one page of the weather pager, for a saved place or the
// current position. It shows the current weather, the first day's hourly strip, the
// daily forecast and the data source line.
import { useCallback, useId, useMemo } from 'react';
import { DataAgeLine } from '../../../components/data_age_line';
import { DetailCard } from '../../../components/detail_card';
import { PressureTrace } from '../../../components/pressure_trace';
import { DAILY_TITLE, WeatherDaily } from '../../../components/daily/weather_daily';
import { useAnswer } from '../../../components/use_answer';
import { diagonalGradient } from '../../../components/decorations';
import { PrecipOutlook } from '../../../components/precip_outlook';
import { currentWords, outlookTexts } from '../../../util/weather_insight/precip_outlook';
import { SunLine } from '../../../components/sun_line';
import { WeatherSummary } from '../../../components/weather_summary';
import { useWeatherWords, wordsLine } from '../../../components/weather_words';
import { LocationWeatherModel } from '../../../model/location_weather';
import type { WeatherEntity } from '../../../model/weather_model';
import { assetUrl } from '../../../util/assets';
import type { Global } from '../../../domain/global';
import { pressureHistory } from '../../../domain/device/pressure_history';
import { locationTempRequest, weatherRequestFromVl } from '../../../domain/weather/global_weather';
import { dailyPrecipRequest, humidityAnswer } from '../../../domain/weather/weather_extras';
import { useDeps } from '../../deps';
import { Helper } from '../../../util/helper';
import { hourlySamples } from '../../../util/weather_insight/hourly_precip';
import { precipTotal } from '../../../util/weather_insight/precip_total';
import { rainTiming, wetThreshold } from '../../../util/weather_insight/rain_timing';
import { useHourly } from './use_hourly';
import { WeatherHoury } from './weather_houry';
import './weather_page.css';
import { trace, traceText } from '../../../util/trace_text';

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
 * The place's weather (no request when it has some). Weather fetched for a saved place
 * goes into the saved list on the device only; the current position's is never stored.
 */
async function fillWeather(global: Global, model: LocationWeatherModel): Promise<WeatherEntity | undefined> {
  trace('model===>', traceText(JSON.stringify(model.toJson())));
  const had = model.weather;
  const weather = await weatherRequestFromVl(model);
  if (weather && weather !== had && !Helper.isCurrent(model.location, global.currentLocationWeather)) {
    await global.places.updateOrInsertLocationWeather(new LocationWeatherModel(model.location, weather), false);
  }
  return weather;
}

/** Asks for the weather once per model; the arrived weather is put into the model, which the pager shares. */
export function WeatherPage({ model, onDay }: WeatherPageProps) {
  const { global } = useDeps();
  useAnswer(
    model,
    useCallback((m: LocationWeatherModel) => fillWeather(global, m), [global]),
  );
  const titleId = useId();
  const current = Helper.isCurrent(model.location, global.currentLocationWeather);
  const hourly = useHourly(model);
  const words = useWeatherWords(model, humidityAnswer);
  const outlook = useMemo(() => {
    if (!hourly?.list) return {};
    const samples = hourlySamples(hourly.list);
    const now = new Date();
    return outlookTexts(
      currentWords(samples, now),
      rainTiming(samples, wetThreshold('mm/hr')!, now),
      precipTotal(samples, now),
    );
  }, [hourly]);
  return (
    <section
      className="weather-page"
      style={{ background: diagonalGradient(model.gradientColors) }}
      aria-labelledby={titleId}
    >
      {/* Focusable: without weather (offline) the list may hold no control to scroll it by keyboard. */}
      <div className="weather-page-list" tabIndex={0}>
        <h1 id={titleId} className="weather-place-name">
          {current ? '我的位置' : model.location.name}
        </h1>
        <div className="weather-page-temp">{model.temp}</div>
        <PrecipOutlook texts={outlook} />
        <WeatherSummary model={model} words={wordsLine(words)} />
        <SunLine location={model.location} day={new Date()} className="weather-page-sun" />
        {/* The age of the saved places' weather; the current position's is asked afresh, never stored. */}
        {!current && (
          <DataAgeLine
            age={global.weatherAge}
            onRefreshed={global.onWeatherRefreshed}
            refresh={model}
            className="weather-page-age"
          />
        )}
        {current && <PressureTrace history={pressureHistory} />}
        <DetailCard title="首日数值模拟" color={model.cardColor} rounded>
          <WeatherHoury model={model} list={hourly?.list} />
        </DetailCard>
        <WeatherDaily
          model={model}
          title={DAILY_TITLE}
          request={locationTempRequest}
          precipRequest={dailyPrecipRequest}
          onDay={onDay}
        />
        <div className="weather-page-footer">
          <span>{`基于${model.coordinate}的天气数据`}</span>
          <img src={assetUrl('assets/images/logo_vl.png')} alt="澜衡气象" />
        </div>
      </div>
    </section>
  );
}
