// What the map point chart draws, prepared from the layer's steps.
import type { MapChartEntity } from '../../model/map_chart_entity';
import type { MapChartObject } from '../../model/map_model';
import { decimal } from '../../model/weather_model';
import { Helper } from '../../util/helper';
import { FLChartData } from './fl_chart_data';
import type { Group } from './hourly_strip';
import { seriesSummary } from './series_summary';
import { trace } from '../../util/trace_text';

export interface MapChartStrip {
  data: FLChartData;
  hours: string[];
  groups: Group[];
  values: string[];
  summary: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The chart of a layer's steps; undefined for no steps or a value that is not a number. */
export function prepareMapChart(chart: MapChartObject, list: MapChartEntity[]): MapChartStrip | undefined {
  if (list.length === 0) return undefined;
  const hours: string[] = [];
  const groups: Group[] = [];
  const times = list.map((entity, i) => {
    const time = Helper.dateTime(entity.fxTime);
    if (time) {
      const hour = two(time.getHours());
      if (hour === '00' || i === 0)
        groups.push({ index: i, text: `${two(time.getMonth() + 1)}-${two(time.getDate())}` });
      hours.push(hour);
    }
    return time;
  });
  const values = list.map((e) => e.value);
  const numbers = values.map((v) => decimal(v));
  if (numbers.some((n) => n === undefined)) return undefined;
  const data = new FLChartData(0xff57d7ff, numbers as number[], chart.unit, false, []);
  trace('strings===', data.xAxis.join(','));
  return {
    data,
    hours,
    groups,
    values,
    summary: seriesSummary(
      chart.label,
      (numbers as number[]).map((value, i) => ({ value, text: `${values[i]}${chart.unit}`, time: times[i] })),
    ),
  };
}
