// What the hourly strip draws, prepared from its steps: the two series, the words row,
// the wind row, the hour texts and day labels, the night hours, the widths and the
// screen-reader summary.
import type { HourlyEntity } from '../../model/weather_model';
import { decimal, roundedText } from '../../model/weather_model';
import { Helper } from '../../util/helper';
import { stepRate, stepType } from '../../util/weather_insight/hourly_precip';
import { hourGrade } from '../../util/weather_insight/precip_grade';
import { isNightHour } from '../../util/weather_insight/sun_times';
import { windForce } from '../../constants/wind_scale';
import { windPhraseOf } from '../../util/weather_insight/wind_words';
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
  /** Each step's precipitation in words ("小雨", "无降水"). */
  words: string[];
  windAngles: number[];
  windValues: number[];
  /** Each step's wind force ("3级"), from its unrounded speed where the answer gave one. */
  windForces: string[];
  /** Whether each step is in the night at the place (none without a place). */
  night: boolean[];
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
export function prepareHourly(list: HourlyEntity[], place?: { lat: string; lon: string }): HourlyStrip | undefined {
  if (list.length === 0) return undefined;
  const temps: number[] = [];
  const precips: number[] = [];
  const windAngles: number[] = [];
  const windValues: number[] = [];
  const precipKnown: boolean[] = [];
  const words: string[] = [];
  const windForces: string[] = [];
  const night: boolean[] = [];
  const lat = Number(place?.lat);
  const lon = Number(place?.lon);
  const located = place !== undefined && Number.isFinite(lat) && Number.isFinite(lon);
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
      // An unknown amount ("-") is drawn as no bar, and left out of the spoken summary.
      precipKnown.push(step.precip !== '-');
      precips.push(step.precip === '-' ? 0 : numberOf(step.precip, 'precip'));
      words.push(hourGrade(stepRate(step), stepType(step)) ?? '-');
      windForces.push(`${windForce(step.exactWindSpeed ?? windValues[i])}级`);
      night.push(located && time !== undefined && isNightHour(time, lat, lon));
    });
  } catch {
    return undefined;
  }
  const n = list.length;
  const points = (values: number[], text: (v: number) => string): SummaryPoint[] =>
    values.map((value, i) => ({ value, text: text(value), time: times[i] }));
  return {
    temp: new FLChartData(
      0xff57d7ff,
      temps,
      '°',
      false,
      temps.map((t) => `${roundedText(t)}°`),
    ),
    precip: new FLChartData(0xff89d7bb, precips, 'mm/h', true, [], {
      dxAxis: ['', '降水\nmm/h', ''],
      dmaxValue: 9,
      deminValue: 0,
      dminX: 0,
      dmaxX: n,
    }),
    words,
    windAngles,
    windValues,
    windForces,
    night,
    xAxisValues,
    groups,
    scaleWidth: stripWidth(n),
    columnWidth: stripWidth(n) / n,
    summary: [
      seriesSummary(
        '温度',
        points(temps, (v) => `${roundedText(v)}°`),
      ),
      seriesSummary(
        '降水',
        points(precips, (v) => `${v.toFixed(1)}毫米/时`).filter((_, i) => precipKnown[i]),
      ),
      seriesSummary(
        '风速',
        points(windValues, (v) => `${v}米/秒`),
      ),
      wordsSummary(words, times, list),
    ].join('；'),
  };
}

/**
 * The words of the hours for a screen reader: each run of hours with the same words once,
 * with its first hour and its wind ("8时起小雨，东北风3级").
 */
function wordsSummary(words: string[], times: (Date | undefined)[], list: HourlyEntity[]): string {
  const runs: string[] = [];
  words.forEach((w, i) => {
    if (i > 0 && w === words[i - 1]) return;
    const at = times[i] ? `${times[i]!.getHours()}时起` : '';
    const wind = windPhraseOf(list[i].exactWindSpeed ?? decimal(list[i].windSpeed), decimal(list[i].windDeg));
    runs.push(`${at}${w}${wind ? `，${wind}` : ''}`);
  });
  return `天气：${runs.join('；')}`;
}
