// What the hourly strip draws, prepared from its steps: the two series, the wind row, the
// hour texts and day labels, the widths and the screen-reader summary.
import type { HourlyEntity } from '../../model/weather_model';
import { decimal, roundedText } from '../../model/weather_model';
import { Helper } from '../../util/helper';
import { FLChartData } from './fl_chart_data';
import { seriesSummary, type SummaryPoint } from './series_summary';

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
      // An unknown amount ("-") is drawn as no bar.
      precips.push(step.precip === '-' ? 0 : numberOf(step.precip, 'precip'));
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

