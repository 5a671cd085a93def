// The map-point sheet: the content of the point panel on the home page. It shows the
// tapped layer's value, the current weather, the layer's series at the point and the
// daily forecast. The list scrolls inside the sliding panel, which drags the panel up
// before it scrolls and down once scrolled back to its top.
import { useEffect, useRef } from 'react';
import { MapChartFactor } from '../../../components/chart/map_chart_factor';
import { WeatherDaily } from '../../../components/daily/weather_daily';
import { DetailCard } from '../../../components/detail_card';
import { useDialogFocus } from '../../../components/dialog_focus';
import { NextFrame } from '../../../components/next_frame';
import { panelList } from '../../../components/sliding_panel/panel_list';
import { diagonalGradient } from '../../../components/decorations';
import { useAnswer } from '../../../components/use_answer';
import { PrecipOutlook } from '../../../components/precip_outlook';
import { outlookTexts } from '../../../util/weather_insight/precip_outlook';
import { WeatherSummary } from '../../../components/weather_summary';
import { useWeatherWords, wordsLine } from '../../../components/weather_words';
import type { LocationWeatherModel } from '../../../model/location_weather';
import type { MapChartEntity } from '../../../model/map_chart_entity';
import type { MapChartObject } from '../../../model/map_model';
import { assetUrl } from '../../../util/assets';
import { useDeps } from '../../deps';
import { locationTempRequest, weatherRequestFromVl } from '../../../domain/weather/global_weather';
import { dailyPrecipRequest, humidityAnswer } from '../../../domain/weather/weather_extras';
import { Helper } from '../../../util/helper';
import type { MapPlayerController } from '../../../util/player/map_player_controller';
import { pointSpeech } from '../../../util/weather_insight/point_speech';
import { rainMarks, usePointRain } from './point_rain';
import './point_sheet.css';

export interface PointSheetProps {
  /** The tapped point as the web map reported it. */
  chart: MapChartObject;
  /** The point's weather; it may have none. */
  model: LocationWeatherModel;
  onClose(): void;
  /** Where the sheet marks the coming rain spell on the time strip; cleared when it closes. */
  marks?: Pick<MapPlayerController, 'showMarks'>;
}

/** The layer's series at the point; an empty card until it has steps. */
function LayerChartCard({
  chart,
  model,
  list,
}: {
  chart: MapChartObject;
  model: LocationWeatherModel;
  list?: MapChartEntity[];
}) {
  const { global } = useDeps();
  return (
    <DetailCard title={chart.label} color={model.cardColor} rounded>
      <div className="point-sheet-chart">
        {list && list.length > 0 && <MapChartFactor chart={chart} list={list} step={global.step} />}
      </div>
    </DetailCard>
  );
}

export function WeatherPage({ chart, model, onClose, marks }: PointSheetProps) {
  // The point's model normally comes with its weather, and then nothing is asked (nor the
  // sheet drawn again); weather that arrives is put into the model and drawn.
  useAnswer(model.weather ? undefined : model, weatherRequestFromVl);
  // The close button has the focus while the sheet is up; it goes back where it was after.
  const sheet = useRef<HTMLElement>(null);
  useDialogFocus(sheet, '.point-sheet-close');

  const rain = usePointRain(chart, model);
  const { timing } = rain;
  const words = useWeatherWords(model, humidityAnswer, chart);
  const outlook = outlookTexts(rain.words, timing, rain.total);
  useEffect(() => {
    if (!marks) return;
    marks.showMarks(rainMarks(timing));
    return () => marks.showMarks([]);
  }, [marks, timing]);

  const name = model.location.name;
  const { weather } = model;
  // Read out once the rain timing is known (or known to be missing); the sheet's name says the same.
  const speech = pointSpeech({
    place: name || Helper.coordinate(model.location.lat, model.location.lon),
    layer: chart.label,
    value: chart.value,
    unit: chart.unit,
    temp: weather?.temp,
    tempMax: weather?.tempMax,
    tempMin: weather?.tempMin,
    rain: outlook.line,
    total: outlook.total,
    wind: words.wind,
    feelsLike: words.feelsLike,
  });
  return (
    <section
      ref={sheet}
      className="point-sheet"
      style={{ background: diagonalGradient(model.gradientColors) }}
      aria-label={speech}
    >
      <p className="point-sheet-live" aria-live="polite">
        {rain.settled ? speech : ''}
      </p>
      <div className="point-sheet-head">
        <div className="point-sheet-source">
          <span>{`基于${Helper.coordinate(model.location.lat, model.location.lon)}的天气数据`}</span>
          <button type="button" className="point-sheet-close" aria-label="关闭" onClick={onClose}>
            <img src={assetUrl('assets/images/alert_close.png')} alt="" />
          </button>
        </div>
        {name !== '' && <h2 className="weather-place-name">{name}</h2>}
        <div className="point-sheet-value">
          <span className="point-sheet-number">{chart.value}</span>
          <span className="point-sheet-unit">{chart.unit}</span>
        </div>
        <PrecipOutlook texts={outlook} />
        <WeatherSummary model={model} words={wordsLine(words)} />
      </div>
      <div className="point-sheet-list" {...panelList}>
        {/* Focusable, so that the list scrolls by keyboard too (nothing in it takes the focus). */}
        <div className="point-sheet-cards" tabIndex={0} role="group" aria-label="图表与逐日预报">
          {/* A frame after the head: laid out together, the new sheet made one frame of
              50–75 ms at 4x slow-down. */}
          <NextFrame>
            <LayerChartCard chart={chart} model={model} list={rain.layerList} />
            <WeatherDaily
              model={model}
              title="未来温度模拟"
              request={locationTempRequest}
              precipRequest={dailyPrecipRequest}
            />
          </NextFrame>
        </div>
      </div>
    </section>
  );
}
