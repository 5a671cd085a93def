// The tapped layer's series at a map point: a line with the axis texts beside it, the
// time axis, the value of every step and the (always empty) wind-direction row.
import { useLayoutEffect, useMemo, useRef } from 'react';
import type { MapChartEntity } from '../../model/map_chart_entity';
import type { MapChartObject } from '../../model/map_model';
import { decimal } from '../../model/weather_model';
import { Helper } from '../../util/helper';
import { FLLineChart } from './fl_chart';
import { FLChartData } from './fl_chart_data';
import { DayLabels, stripWidth, type Group } from './hourly_chart';
import { seriesSummary } from './series_summary';
import './weather_charts.css';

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
      if (hour === '00' || i === 0) groups.push({ index: i, text: `${two(time.getMonth() + 1)}-${two(time.getDate())}` });
      hours.push(hour);
    }
    return time;
  });
  const values = list.map((e) => e.value);
  const numbers = values.map((v) => decimal(v));
  if (numbers.some((n) => n === undefined)) return undefined;
  const data = new FLChartData(0xff57d7ff, numbers as number[], chart.unit, false, []);
  console.debug(`strings===${data.xAxis.join(',')}`);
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

/**
 * `step` is the map player's current step: the chart opens scrolled to it. The point
 * query carries no wind directions, so the wind-direction row under the values (and its
 * title) stays an empty 10 px strip for every layer, wind included.
 */
export function MapChartFactor({ chart, list, step }: { chart: MapChartObject; list: MapChartEntity[]; step?: number }) {
  const strip = useMemo(() => prepareMapChart(chart, list), [chart, list]);
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (strip && step !== undefined && scroller.current) scroller.current.scrollLeft = Math.max(0, stripWidth(step));
  }, [strip, step]);
  if (!strip) return null;
  const n = list.length;
  const a = strip.hours.length;
  const [upper, middle, lower] = strip.data.xAxis;
  return (
    <div className="map-chart-factor" role="img" aria-label={strip.summary}>
      <div className="map-chart-left" aria-hidden="true">
        <div className="map-chart-axis">
          <span>{upper}</span>
          <span>{middle}</span>
          <span>{lower}</span>
        </div>
        <div className="map-chart-gap" />
        <div className="map-chart-row" />
        <div className="map-chart-gap" />
        <div className="map-chart-row map-chart-unit">{chart.unit}</div>
        <div className="map-chart-gap" />
        <div className="map-chart-wind-none" />
      </div>
      <div className="map-chart-scroll" ref={scroller} aria-hidden="true">
        <div className="map-chart-content" style={{ width: stripWidth(n) }}>
          <div className="map-chart-line">
            <FLLineChart data={strip.data} />
          </div>
          <div className="map-chart-gap" />
          <div className="map-chart-row map-chart-time">
            <DayLabels groups={strip.groups} last={a - 1} columnWidth={a > 0 ? stripWidth(a) / a : 0} inset={0.25} />
            <div className="chart-cells">
              {strip.hours.map((h, i) => (
                <span key={i}>{h}</span>
              ))}
            </div>
          </div>
          <div className="map-chart-gap" />
          <div className="map-chart-row chart-cells">
            {strip.values.map((v, i) => (
              <span key={i}>{v}</span>
            ))}
          </div>
          <div className="map-chart-gap" />
          <div className="map-chart-wind-none" />
        </div>
      </div>
    </div>
  );
}
