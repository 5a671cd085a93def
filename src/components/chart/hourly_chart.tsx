// The hourly strip: a temperature line with its values, precipitation bars, a row of wind
// arrows with speeds and the time axis, scrolling sideways, 40 px per step.
import { useMemo } from 'react';
import type { HourlyEntity } from '../../model/weather_model';
import { decimal, roundedText } from '../../model/weather_model';
import { assetUrl } from '../../util/assets';
import { Helper } from '../../util/helper';
import { FLBarChart, FLLineChart } from './fl_chart';
import { FLChartData } from './fl_chart_data';
import { seriesSummary, type SummaryPoint } from './series_summary';
import './weather_charts.css';

/** A day label of a time axis: the step where it starts and its text. */
export interface Group {
  index: number;
  text: string;
}

export interface HourlyStrip {
  temp: FLChartData;
  precip: FLChartData;
  windAngles: number[];
  windValues: number[];
  /** Hour texts of the steps whose time can be read. */
  xAxisValues: string[];
  groups: Group[];
  /** The strip's content width: 40 px per step less the last gap. */
  scaleWidth: number;
  /** One column's width. */
  columnWidth: number;
  summary: string;
}

/** Width of `n` columns of the charts, 40 px each less the last gap. */
export const stripWidth = (n: number) => 40 * n - 5;

function numberOf(text: string, what: string): number {
  const n = decimal(text);
  if (n === undefined) throw new TypeError(`${what} is not a number: ${text}`);
  return n;
}

/**
 * The strip for a run of steps; undefined for no steps or when a value is not a number
 * (the caller shows its empty area). A step whose time cannot be read gets no hour text
 * and no day label; its values are still drawn.
 */
export function prepareHourly(list: HourlyEntity[]): HourlyStrip | undefined {
  if (list.length === 0) return undefined;
  const temps: number[] = [];
  const precips: number[] = [];
  const windAngles: number[] = [];
  const windValues: number[] = [];
  const xAxisValues: string[] = [];
  const groups: Group[] = [];
  const times: (Date | undefined)[] = [];
  try {
    list.forEach((step, i) => {
      const time = Helper.dateTime(step.fxTime);
      times.push(time);
      if (time) {
        if (time.getHours() === 0 || i === 0) groups.push({ index: i, text: Helper.timeString(time, 'MM-dd') });
        xAxisValues.push(String(time.getHours()));
      }
      temps.push(numberOf(step.temp, 'temp'));
      windValues.push(numberOf(step.windSpeed, 'windSpeed'));
      windAngles.push(numberOf(step.windDeg, 'windDeg'));
      precips.push(numberOf(step.precip, 'precip'));
    });
  } catch {
    return undefined;
  }
  const n = list.length;
  const points = (values: number[], text: (v: number) => string): SummaryPoint[] =>
    values.map((value, i) => ({ value, text: text(value), time: times[i] }));
  return {
    temp: new FLChartData(0xff57d7ff, temps, '°', false, temps.map((t) => `${roundedText(t)}°`)),
    precip: new FLChartData(0xff89d7bb, precips, 'mm/h', true, [], {
      dxAxis: ['', '降水\nmm/h', ''],
      dmaxValue: 9,
      deminValue: 0,
      dminX: 0,
      dmaxX: n,
    }),
    windAngles,
    windValues,
    xAxisValues,
    groups,
    scaleWidth: stripWidth(n),
    columnWidth: stripWidth(n) / n,
    summary: [
      seriesSummary('温度', points(temps, (v) => `${roundedText(v)}°`)),
      seriesSummary('降水', points(precips, (v) => `${v.toFixed(1)}毫米/时`)),
      seriesSummary('风速', points(windValues, (v) => `${v}米/秒`)),
    ].join('；'),
  };
}

/** The wind arrow turned clockwise by `degrees`. */
export function WindArrow({ degrees }: { degrees: number }) {
  return <img className="chart-wind-arrow" src={assetUrl('assets/images/chart_wind.png')} alt="" style={{ transform: `rotate(${degrees}deg)` }} />;
}

/** Day labels along a time axis: left-aligned at their column, the one on the last column right-aligned. */
export function DayLabels({ groups, last, columnWidth, inset }: { groups: Group[]; last: number; columnWidth: number; inset: number }) {
  return (
    <div className="chart-day-labels">
      {groups.map((g) =>
        g.index === last ? (
          <span key={g.index} style={{ right: 0 }}>
            {g.text}
          </span>
        ) : (
          <span key={g.index} style={{ left: columnWidth * g.index + inset * columnWidth }}>
            {g.text}
          </span>
        ),
      )}
    </div>
  );
}

/** Empty area of the strip's height, while there is nothing to draw. */
export function HourlyChartEmpty() {
  return <div className="hourly-chart-empty" />;
}

export function HourlyChart({ list }: { list: HourlyEntity[] }) {
  const strip = useMemo(() => prepareHourly(list), [list]);
  if (!strip) return <HourlyChartEmpty />;
  const n = list.length;
  return (
    <div className="hourly-chart" role="img" aria-label={strip.summary}>
      <div className="hourly-chart-titles" aria-hidden="true">
        <span className="hourly-row-line">{'温度\nC°'}</span>
        <span className="hourly-row-bars">{'降水\nmm/h'}</span>
        <span className="hourly-row-wind">{'风速\nm/s'}</span>
        <span className="hourly-row-axis" />
      </div>
      <div className="hourly-chart-scroll" aria-hidden="true">
        <div className="hourly-chart-content" style={{ width: strip.scaleWidth }}>
          <div className="hourly-row-line">
            <FLLineChart data={strip.temp} />
          </div>
          <div className="hourly-row-bars">
            <FLBarChart data={strip.precip} width={strip.columnWidth} />
          </div>
          <div className="hourly-row-wind chart-cells">
            {strip.windAngles.map((angle, i) => (
              <div key={i} className="chart-wind-cell">
                <WindArrow degrees={angle} />
                <span>{strip.windValues[i]}</span>
              </div>
            ))}
          </div>
          <div className="hourly-row-axis hourly-axis">
            <div className="chart-cells hourly-hours">
              {strip.xAxisValues.map((hour, i) => (
                <span key={i}>{i % 2 === 0 ? `${hour}时` : ''}</span>
              ))}
            </div>
            <DayLabels groups={strip.groups} last={n - 1} columnWidth={strip.columnWidth} inset={0.15} />
          </div>
        </div>
      </div>
    </div>
  );
}
