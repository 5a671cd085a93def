// The charting kit behind FLChartData: Chart.js with only the pieces the weather charts
// draw (a line with dots and a filled area, rounded bars). No legend, tooltip, grid or
// axis is registered or shown, and the charts take no touches.
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type ChartConfiguration,
  type ScriptableContext,
} from 'chart.js';
import { cssColor } from '../decorations';
import type { FLChartData } from './fl_chart_data';

Chart.register(LineController, LineElement, PointElement, BarController, BarElement, LinearScale, CategoryScale, Filler);

export { Chart };

/** Options of every weather chart: sized by its box, no touches, a 150 ms linear animation. */
function common() {
  return {
    responsive: true,
    maintainAspectRatio: false,
    events: [],
    animation: { duration: 150, easing: 'linear' as const },
  };
}

/** A fully transparent copy of an ARGB colour. */
const transparent = (argb: number) => cssColor(argb & 0x00ffffff);

/** The area under the line: the series colour at the top fading out at the bottom. */
function fillGradient(argb: number) {
  return (ctx: ScriptableContext<'line'>) => {
    const area = ctx.chart.chartArea;
    if (!area) return transparent(argb);
    const gradient = ctx.chart.ctx.createLinearGradient(0, area.top, 0, area.bottom);
    gradient.addColorStop(0, cssColor(argb));
    gradient.addColorStop(1, transparent(argb));
    return gradient;
  };
}

/**
 * One straight line through the points with ringed dots and the filled area; the top of
 * the range is `maxY`, the bottom the lowest point; 10 px free above the chart.
 */
export function lineConfig(data: FLChartData): ChartConfiguration<'line'> {
  const color = cssColor(data.color);
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data: data.spots,
          borderColor: color,
          borderWidth: 2,
          tension: 0,
          pointRadius: 2,
          pointBorderWidth: 2,
          pointBackgroundColor: color,
          pointBorderColor: '#ffffff',
          fill: 'start',
          backgroundColor: fillGradient(data.color),
          clip: false,
        },
      ],
    },
    options: {
      ...common(),
      layout: { padding: { top: 10, bottom: 4 } },
      scales: {
        x: { type: 'linear', display: false, min: data.minX, max: data.maxX },
        y: { type: 'linear', display: false, min: Math.min(...data.spots.map((s) => s.y)), max: data.maxY },
      },
    },
  };
}

/** One bar per point in equal cells, `width` − 3 px wide, top corners rounded; the range 0 to `maxY`. */
export function barConfig(data: FLChartData, width: number): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels: data.spots.map((s) => String(Math.trunc(s.x))),
      datasets: [
        {
          data: data.spots.map((s) => s.y),
          backgroundColor: cssColor(data.color),
          barThickness: Math.max(1, width - 3),
          borderRadius: { topLeft: 6, topRight: 6, bottomLeft: 0, bottomRight: 0 },
          borderSkipped: false,
        },
      ],
    },
    options: {
      ...common(),
      scales: {
        x: { type: 'category', display: false },
        y: { type: 'linear', display: false, min: 0, max: data.maxY },
      },
    },
  };
}
