// The page's side of the field worker (field_messages.ts): it hands the worker the three
// canvases, asks it to draw a frame, or to compute one ahead, and hears when it is done.
import type { FieldRequest } from './field_grid';
import type { ScreenGrid } from './field_drawing';
import type { DrawRequest, FromFieldWorker, ToFieldWorker } from './field_messages';
import type { ScreenCanvas } from './screen_canvas';

export interface WantedFrame {
  code: string;
  time: number;
  run: FieldRequest['run'];
  grid: ScreenGrid;
  /** Identifies the grid's view (centre, zoom, size, cell): frames of another view differ. */
  view: string;
  wind: boolean;
  wind100: boolean;
  pressure: boolean;
}

/** How a frame is drawn, beyond its fields. */
export interface FrameStyle {
  lineColour: string;
  isoline: boolean;
}

function keyOf(s: WantedFrame): string {
  return [s.code, s.time, s.run.mode, s.run.baseTime, s.view, s.wind, s.wind100, s.pressure].join('|');
}

function requestOf(wanted: WantedFrame): FieldRequest {
  const { code, time, run, wind, wind100, pressure, grid } = wanted;
  return { id: 0, code, time, run, lats: grid.lats, lons: grid.lons, wind, wind100, pressure };
}

export class FieldPainter {
  private readonly worker?: Worker;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();

  constructor(
    workerUrl: string,
    private readonly canvases: { field: ScreenCanvas; isobars: ScreenCanvas; particles: ScreenCanvas },
  ) {
    try {
      const worker = new Worker(workerUrl);
      worker.onmessage = (event: MessageEvent<FromFieldWorker>) => {
        const pending = this.waiting.get(event.data.id);
        this.waiting.delete(event.data.id);
        if (!pending) return;
        if (event.data.kind === 'failed') pending.reject(new Error(event.data.error));
        else pending.resolve();
      };
      const field = canvases.field.transfer();
      const isobars = canvases.isobars.transfer();
      const particles = canvases.particles.transfer();
      this.send(worker, { kind: 'canvases', field, isobars, particles }, [field, isobars, particles]);
      this.worker = worker;
    } catch (error) {
      console.debug('field worker unavailable, the map draws no weather:', error);
    }
  }

  /** Draws `wanted` (computed now, or taken from the worker's last few frames). */
  draw(wanted: WantedFrame, style: FrameStyle): Promise<void> {
    const worker = this.worker;
    if (!worker) return Promise.reject(new Error('no field worker'));
    const id = this.nextId++;
    const request: DrawRequest = {
      kind: 'draw',
      id,
      key: keyOf(wanted),
      view: wanted.view,
      request: requestOf(wanted),
      grid: { cols: wanted.grid.cols, rows: wanted.grid.rows, cell: wanted.grid.cell },
      layer: wanted.code,
      size: this.canvases.field.size(),
      lineColour: style.lineColour,
      isoline: style.isoline,
      wind: wanted.wind,
    };
    return new Promise<void>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.send(worker, request);
    }).then(() => {
      for (const c of Object.values(this.canvases)) c.place();
    });
  }

  /** Has the worker compute `wanted` now, so that drawing it later is quick. */
  prefetch(wanted: WantedFrame): void {
    if (this.worker) this.send(this.worker, { kind: 'prefetch', key: keyOf(wanted), request: requestOf(wanted) });
  }

  clear(): void {
    if (this.worker) this.send(this.worker, { kind: 'clear' });
  }

  private send(worker: Worker, message: ToFieldWorker, transfer: Transferable[] = []): void {
    worker.postMessage(message, transfer);
  }
}
