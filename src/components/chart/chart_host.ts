// The page's side of the chart worker (chart_worker.ts): a canvas is handed over once;
// then the worker is sent what the chart is to show and the size of the canvas's box,
// read by a ResizeObserver after the browser's own layout, so that no read forces one.
import type { ChartSize, ChartFigure } from './chart_kit';
import type { ChartMessage } from './chart_worker';
import { reportFrameworkError } from '../../domain/errors/exception_catching';

export interface HostedChart {
  show(figure: ChartFigure): void;
  /** The canvas leaves the page: the worker drops its chart. */
  release(): void;
}

let worker: Worker | undefined;
let lastId = 0;

/**
 * The worker starts with the first chart; Chart.js is loaded there, never in the page.
 * What goes wrong in it (its script not loading, a chart that throws) reaches the page
 * only as an event on the worker, never as a window error: it is reported from here.
 */
function startWorker(): Worker {
  const started = new Worker(new URL('./chart_worker.ts', import.meta.url), { type: 'module' });
  started.addEventListener('error', (event) => {
    reportFrameworkError({ exception: new Error(`chart worker: ${event.message || 'failed to load'}`) });
  });
  return started;
}

function send(message: ChartMessage, transfer: Transferable[] = []): void {
  worker ??= startWorker();
  // eslint-disable-next-line no-restricted-properties -- the app's own worker, not a frame: no bridge involved
  worker.postMessage(message, transfer);
}

/**
 * Hands `canvas` to the worker; its chart fills the canvas's parent box. Where canvases
 * cannot be handed over (jsdom in the unit tests), nothing is drawn.
 */
export function hostChart(canvas: HTMLCanvasElement): HostedChart {
  if (!('transferControlToOffscreen' in canvas)) return { show: () => undefined, release: () => undefined };
  const id = ++lastId;
  const offscreen = canvas.transferControlToOffscreen();
  send({ kind: 'attach', id, canvas: offscreen }, [offscreen]);
  let last: ChartSize | undefined;
  const observer = new ResizeObserver(([entry]) => {
    const size = { width: entry.contentRect.width, height: entry.contentRect.height, ratio: devicePixelRatio };
    if (last && last.width === size.width && last.height === size.height && last.ratio === size.ratio) return;
    last = size;
    send({ kind: 'size', id, size });
  });
  observer.observe(canvas.parentElement!);
  return {
    show: (figure) => send({ kind: 'figure', id, figure }),
    release: () => {
      observer.disconnect();
      send({ kind: 'release', id });
    },
  };
}
