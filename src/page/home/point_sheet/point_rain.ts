// When it rains at the tapped point, and how much falls in the next 24 hours: from the
// layer's series when the layer is precipitation (its legend's unit has a wet threshold;
// the total only from a rate), otherwise from the point's hourly precipitation; and the
// marks of the coming spell on the time strip.
import { useMemo } from 'react';
import { Legend } from '../../../constants/legend';
import { useAnswer } from '../../../components/use_answer';
import type { LocationWeatherModel } from '../../../model/location_weather';
import type { MapChartEntity } from '../../../model/map_chart_entity';
import type { MapChartObject } from '../../../model/map_model';
import { decimal } from '../../../model/weather_model';
import { hourlyLocationRequest, requestChartDataFromAli } from '../../../domain/weather/global_weather';
import { Helper } from '../../../util/helper';
import type { TimeMark } from '../../../util/player/map_player_controller';
import { hourlySamples } from '../../../util/weather_insight/hourly_precip';
import { currentWords } from '../../../util/weather_insight/precip_outlook';
import { precipTotal, type PrecipTotal } from '../../../util/weather_insight/precip_total';
import { layerPrecipType, precipType } from '../../../util/weather_insight/precip_type';
import {
  rainTiming,
  spellMarkWords,
  wetThreshold,
  type RainSample,
  type RainTiming,
} from '../../../util/weather_insight/rain_timing';

/** Hourly precipitation comes in mm per hour step. */
const HOURLY_THRESHOLD = wetThreshold('mm/hr')!;
const RATE_UNITS = new Set(['mm/hr', 'mm/h']);

// Wrapped so that an answer that failed (undefined) differs from one still out.
const layerSeries = async (chart: MapChartObject) => ({ list: await requestChartDataFromAli(chart) });
const hourlySeries = async (model: LocationWeatherModel) => ({ list: await hourlyLocationRequest(model) });

/** The unit of a layer's values: its legend's first label, or the map's unit for a layer the catalogue lacks. */
export function layerUnit(chart: MapChartObject): string {
  return Legend.legendData.find((l) => l.layer === chart.layer)?.legendValueC[0] ?? chart.unit;
}

/** The layer's steps, named by the layer's own type (a rain or snow layer) or else by the point's temperature. */
function layerSamples(
  list: readonly MapChartEntity[] | undefined,
  chart: MapChartObject,
  model: LocationWeatherModel,
): RainSample[] {
  const type = layerPrecipType(chart.layer) ?? precipType(undefined, decimal(model.weather?.temp ?? ''));
  return (list ?? []).map((s) => ({ time: new Date(s.fxTime), value: decimal(s.value.trim()), type }));
}

export interface PointRain {
  /** The layer's series at the point, once it has come (the layer chart draws it). */
  layerList?: MapChartEntity[];
  /** None without a usable series. */
  timing?: RainTiming;
  /** The next 24 hours' precipitation; none without a usable series. */
  total?: PrecipTotal;
  /** The current hour in words ("小雪", "无降水"); none without a rate series. */
  words?: string;
  /** Every series the timing needs has answered (or failed). */
  settled: boolean;
}

/** Asked when the sheet is shown and for every new point record. */
export function usePointRain(chart: MapChartObject, model: LocationWeatherModel): PointRain {
  const layer = useAnswer(chart, layerSeries);
  const unit = layerUnit(chart);
  const threshold = wetThreshold(unit);
  const rateLayer = RATE_UNITS.has(unit.trim().toLowerCase());
  const hourly = useAnswer(rateLayer ? undefined : model, hourlySeries);
  const { timing, total, words } = useMemo(() => {
    const now = new Date();
    const fromLayer = layer && layerSamples(layer.list, chart, model);
    const fromHourly = hourly && hourlySamples(hourly.list ?? []);
    const rates = rateLayer ? fromLayer : fromHourly;
    return {
      timing:
        threshold !== undefined
          ? fromLayer && rainTiming(fromLayer, threshold, now)
          : fromHourly && rainTiming(fromHourly, HOURLY_THRESHOLD, now),
      total: rates && precipTotal(rates, now),
      words: currentWords(rates, now),
    };
  }, [layer, hourly, threshold, rateLayer, chart, model]);
  const settled = (threshold === undefined || layer !== undefined) && (rateLayer || hourly !== undefined);
  return { layerList: layer?.list, timing, total, words, settled };
}

/** The coming spell's start (when it is still ahead) and stop (when the series sees it) as strip marks. */
export function rainMarks(timing: RainTiming | undefined): TimeMark[] {
  if (!timing || timing.kind === 'dry') return [];
  const spell = timing.spells[0];
  const words = spellMarkWords(spell.name);
  const marks: TimeMark[] = [];
  if (timing.kind === 'later')
    marks.push({ time: spell.start, name: `${words.start} ${Helper.timeString(spell.start, 'HH:mm')}` });
  const stops = timing.kind === 'now' ? timing.stopsIn !== undefined : timing.lasts !== undefined;
  if (stops) marks.push({ time: spell.end, name: `${words.stop} ${Helper.timeString(spell.end, 'HH:mm')}` });
  return marks;
}
