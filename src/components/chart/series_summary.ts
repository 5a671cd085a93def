// What a chart shows, as one sentence for screen readers: the first, last, highest and
// lowest value of each series with their times.
import { Helper } from '../../util/helper';

export interface SummaryPoint {
  value: number;
  /** The value as the chart writes it, with its unit. */
  text: string;
  time?: Date;
}

function at(point: SummaryPoint): string {
  return `${point.time ? Helper.timeString(point.time, 'MM月dd日HH时') : ''}${point.text}`;
}

/** "温度：最初12月20日08时21°，最后…，最高…，最低…"; the first of equal extremes counts. */
export function seriesSummary(title: string, points: SummaryPoint[]): string {
  if (points.length === 0) return `${title}：无数据`;
  let high = points[0];
  let low = points[0];
  for (const p of points) {
    if (p.value > high.value) high = p;
    if (p.value < low.value) low = p;
  }
  return `${title}：最初${at(points[0])}，最后${at(points[points.length - 1])}，最高${at(high)}，最低${at(low)}`;
}
