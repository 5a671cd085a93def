// When it rains at the tapped point: from the layer's series when the layer is
// precipitation (its legend's unit has a wet threshold), otherwise from the point's
// hourly precipitation; and the marks of the coming spell on the time strip.
import { useMemo } from 'react';
import { Legend } from '../../../constants/legend';
import { useAnswer } from '../../../components/use_answer';
import type { LocationWeatherModel } from '../../../model/location_weather';
import type { MapChartEntity } from '../../../model/map_chart_entity';
import type { MapChartObject } from '../../../model/map_model';
import { hourlyLocationRequest, requestChartDataFromAli } from '../../../domain/weather/global_weather';
import { Helper } from '../../../util/helper';
import type { TimeMark } from '../../../util/player/map_player_controller';
import { rainTiming, wetThreshold, type RainSample, type RainTiming } from '../../../util/weather_insight/rain_timing';

/** Hourly precipitation comes in mm per hour step. */
const HOURLY_THRESHOLD = wetThreshold('mm/hr')!;

// Wrapped so that an answer that failed (undefined) differs from one still out.
const layerSeries = async (chart: MapChartObject) => ({ list: await requestChartDataFromAli(chart) });
const hourlySeries = async (model: LocationWeatherModel) => ({ list: await hourlyLocationRequest(model) });

/** The unit of a layer's values: its legend's first label, or the map's unit for a layer the catalogue lacks. */
export function layerUnit(chart: MapChartObject): string {
  return Legend.legendData.find((l) => l.layer === chart.layer)?.legendValueC[0] ?? chart.unit;
}

function samples(list: readonly { fxTime: string; value: string }[] | undefined): RainSample[] {
  return (list ?? []).map((s) => {
    const value = s.value.trim() === '' ? NaN : Number(s.value);
    return { time: new Date(s.fxTime), value: Number.isFinite(value) ? value : undefined };
  });
}

export interface PointRain {
  /** The layer's series at the point, once it has come (the layer chart draws it). */
  layerList?: MapChartEntity[];
  /** None without a usable series. */
  timing?: RainTiming;
  /** Every series the timing needs has answered (or failed). */
  settled: boolean;
}

/** Asked when the sheet is shown and for every new point record. */
export function usePointRain(chart: MapChartObject, model: LocationWeatherModel): PointRain {
  const layer = useAnswer(chart, layerSeries);
  const threshold = wetThreshold(layerUnit(chart));
  const hourly = useAnswer(threshold === undefined ? model : undefined, hourlySeries);
  const timing = useMemo(() => {
    const now = new Date();
    if (threshold !== undefined) return layer && rainTiming(samples(layer.list), threshold, now);
    const steps = hourly?.list?.map((h) => ({ fxTime: h.fxTime, value: h.precip }));
    return hourly && rainTiming(samples(steps), HOURLY_THRESHOLD, now);
  }, [layer, hourly, threshold]);
  return { layerList: layer?.list, timing, settled: threshold === undefined ? hourly !== undefined : layer !== undefined };
}

/** The coming spell's start (when it is still ahead) and stop (when the series sees it) as strip marks. */
export function rainMarks(timing: RainTiming | undefined): TimeMark[] {
  if (!timing || timing.kind === 'dry') return [];
  const spell = timing.spells[0];
  const marks: TimeMark[] = [];
  if (timing.kind === 'later') marks.push({ time: spell.start, name: `开始下雨 ${Helper.timeString(spell.start, 'HH:mm')}` });
  const stops = timing.kind === 'now' ? timing.stopsIn !== undefined : timing.lasts !== undefined;
  if (stops) marks.push({ time: spell.end, name: `雨停 ${Helper.timeString(spell.end, 'HH:mm')}` });
  return marks;
}
