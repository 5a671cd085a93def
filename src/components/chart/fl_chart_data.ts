// One chart series as the weather charts draw it: the value range, the three axis texts
// drawn beside the chart, one point per value and the labels over the points. Pure data;
// chart_kit.ts turns it into the charting kit's configuration.
import { roundedText } from '../../model/weather_model';
import type { ArgbColor } from '../decorations';

export interface Spot {
  x: number;
  y: number;
}

export interface FLChartOptions {
  /** The three axis texts (upper, middle, lower) instead of the computed ones. */
  dxAxis?: [string, string, string];
  /** The top of the range is at least this. */
  dmaxValue?: number;
  /** Added to every value for its point. */
  deminValue?: number;
  dmaxX?: number;
  /** Left end of the horizontal range; -0.5 puts the first point in the middle of its column. */
  dminX?: number;
}

export class FLChartData {
  readonly xAxis: [string, string, string];
  readonly maxY: number;
  readonly minY: number;
  readonly maxX: number;
  readonly minX: number;
  readonly spots: Spot[];

  /**
   * `values` must not be empty (the callers show their empty area instead); a value that
   * is not a finite number is refused, so no chart is drawn from a broken series.
   */
  constructor(
    readonly color: ArgbColor,
    values: number[],
    unit: string,
    fromZero: boolean,
    readonly strings: string[],
    options: FLChartOptions = {},
  ) {
    if (values.length === 0) throw new RangeError('a chart series needs at least one value');
    if (!values.every(Number.isFinite)) throw new TypeError('a chart value is not a number');
    let top = Math.ceil(Math.max(...values));
    if (options.dmaxValue !== undefined && top <= options.dmaxValue) top = options.dmaxValue;
    const bottom = fromZero ? 0 : Math.floor(Math.min(...values));
    this.xAxis = options.dxAxis ?? axisTexts(top, bottom, unit);
    this.maxY = top + 1;
    this.minY = bottom;
    this.maxX = options.dmaxX ?? values.length - 0.5;
    this.minX = options.dminX ?? -0.5;
    const lift = options.deminValue ?? 0;
    this.spots = values.map((v, i) => ({ x: i, y: v + lift }));
  }

  /**
   * Where the label of point `i` stands: the weights of the parts above and below it in
   * its column, so that it sits just over the point.
   */
  labelWeights(i: number): { above: number; below: number } {
    const d = Math.trunc(((this.maxY - this.spots[i].y) / (this.maxY - this.minY)) * 100);
    return { above: Math.max(0, d + 3), below: Math.max(0, 100 - d) };
  }
}

function axisTexts(top: number, bottom: number, unit: string): [string, string, string] {
  if (top === bottom) return ['', '', `${roundedText(bottom)}${unit}`];
  const range = top - bottom;
  const middle = range / 2 < 1 ? '' : `${roundedText(bottom + range / 2)}${unit}`;
  return [`${roundedText(top)}${unit}`, middle, `${roundedText(bottom)}${unit}`];
}
