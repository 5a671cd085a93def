// The charting kit behind FLChartData: Chart.js with only the pieces the weather charts
// draw (a line with dots and a filled area, rounded bars). No legend, tooltip, grid or
// axis is registered or shown, and the charts take no touches. It runs in the chart
// worker (chart_worker.ts), which draws on canvases the page handed over.
import {
  BasicPlatform,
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

Chart.register(
  LineController,
  LineElement,
  PointElement,
  BarController,
  BarElement,
  LinearScale,
  CategoryScale,
  Filler,
);

/** What a chart is drawn from: the series of FLChartData, as it crosses to the worker. */
export type KitData = Pick<FLChartData, 'color' | 'spots' | 'minX' | 'maxX' | 'maxY'>;

/** One chart element of FLChartData: the line, or the bars with their cell width. */
export type ChartFigure = { kind: 'line'; data: KitData } | { kind: 'bar'; data: KitData; width: number };

/** The size of a chart's box in CSS pixels, and the screen's device pixels per CSS pixel. */
export interface ChartSize {
  width: number;
  height: number;
  ratio: number;
}

/**
 * Chart.js's platform for a canvas without a page. Its own stops every animation; this one
 * keeps them, as the worker has animation frames (worker_window.ts hands them to Chart.js).
 */
class WorkerPlatform extends BasicPlatform {
  override updateConfig(): void {}
}

/** Options of every weather chart: sized by the page, no touches, a 150 ms linear animation. */
function common(ratio: number) {
  return {
    responsive: false,
    devicePixelRatio: ratio,
    events: [],
    animation: { duration: 150, easing: 'linear' as const },
  };
}

/** A chart of `figure` on `canvas`, which takes the box's size first. */
export function drawChart(canvas: OffscreenCanvas, figure: ChartFigure, size: ChartSize): Chart {
  canvas.width = size.width;
  canvas.height = size.height;
  const config =
    figure.kind === 'line' ? lineConfig(figure.data, size.ratio) : barConfig(figure.data, figure.width, size.ratio);
  // Chart.js takes an OffscreenCanvas (it picks its platform by it), though its types name page canvases only.
  return new Chart(canvas as unknown as HTMLCanvasElement, {
    ...(config as ChartConfiguration),
    platform: WorkerPlatform,
  });
}

/**
 * A scale that is not drawn. Chart.js still makes and measures its tick labels, and its
 * number formatter's first use costs a hundred milliseconds and more on a slow phone:
 * the labels are left empty instead.
 */
const hidden = { display: false, ticks: { display: false, callback: () => '' } } as const;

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
function lineConfig(data: KitData, ratio: number): ChartConfiguration<'line'> {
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
      ...common(ratio),
      layout: { padding: { top: 10, bottom: 4 } },
      scales: {
        x: { type: 'linear', ...hidden, min: data.minX, max: data.maxX },
        y: { type: 'linear', ...hidden, min: Math.min(...data.spots.map((s) => s.y)), max: data.maxY },
      },
    },
  };
}

/** One bar per point in equal cells, `width` − 3 px wide, top corners rounded; the range 0 to `maxY`. */
function barConfig(data: KitData, width: number, ratio: number): ChartConfiguration<'bar'> {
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
      ...common(ratio),
      scales: {
        x: { type: 'category', ...hidden },
        y: { type: 'linear', ...hidden, min: 0, max: data.maxY },
      },
    },
  };
}
