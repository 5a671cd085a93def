// The chart worker: Chart.js draws the weather charts here, on canvases the page has
// handed over, so that the kit's start-up, its drawing and its animation frames stay off
// the page's main thread (on a slow phone the first chart alone took over 100 ms there,
// and every frame of a wide canvas as much again to reach the screen). The page's side
// is chart_host.ts.
import './worker_window';
import type { Chart } from 'chart.js';
import { drawChart, type ChartSize, type ChartFigure } from './chart_kit';

export type ChartMessage =
  | { kind: 'attach'; id: number; canvas: OffscreenCanvas }
  | { kind: 'figure'; id: number; figure: ChartFigure }
  | { kind: 'size'; id: number; size: ChartSize }
  | { kind: 'release'; id: number };

interface Held {
  canvas: OffscreenCanvas;
  figure?: ChartFigure;
  size?: ChartSize;
  chart?: Chart;
}

const held = new Map<number, Held>();

/** A new chart for a new figure or size (a box of no size draws none). */
function redraw(h: Held): void {
  h.chart?.destroy();
  const { figure, size } = h;
  h.chart = figure && size && size.width > 0 && size.height > 0 ? drawChart(h.canvas, figure, size) : undefined;
}

self.addEventListener('message', (event: MessageEvent<ChartMessage>) => {
  const message = event.data;
  if (message.kind === 'attach') {
    held.set(message.id, { canvas: message.canvas });
    return;
  }
  const h = held.get(message.id);
  if (!h) return;
  if (message.kind === 'release') {
    h.chart?.destroy();
    held.delete(message.id);
    return;
  }
  if (message.kind === 'figure') h.figure = message.figure;
  else h.size = message.size;
  redraw(h);
});
