// The tapped layer's series at a map point: a line with the axis texts beside it, the
// time axis, the value of every step and the (always empty) wind-direction row.
import { useEffect, useMemo, useRef } from 'react';
import type { MapChartEntity } from '../../model/map_chart_entity';
import type { MapChartObject } from '../../model/map_model';
import { FLLineChart } from './fl_chart';
import { DayLabels } from './hourly_chart';
import { stripWidth } from './hourly_strip';
import { prepareMapChart } from './map_chart_strip';
import './weather_charts.css';

/**
 * `step` is the map player's current step: the chart opens scrolled to it. The point
 * query carries no wind directions, so the wind-direction row under the values (and its
 * title) stays an empty 10 px strip for every layer, wind included.
 */
export function MapChartFactor({
  chart,
  list,
  step,
}: {
  chart: MapChartObject;
  list: MapChartEntity[];
  step?: number;
}) {
  const strip = useMemo(() => prepareMapChart(chart, list), [chart, list]);
  const scroller = useRef<HTMLDivElement>(null);
  // Scrolled once the browser has laid the strip out (a ResizeObserver reports an element
  // it starts to observe after the next layout, before that frame is painted): set any
  // earlier, the scroll would force the layout of the whole new sheet in the same task.
  useEffect(() => {
    const el = scroller.current;
    if (!strip || step === undefined || !el) return;
    const observer = new ResizeObserver(() => {
      el.scrollLeft = Math.max(0, stripWidth(step));
      observer.disconnect();
    });
    observer.observe(el);
    return () => observer.disconnect();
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
