// The offline basemap drawn under the weather: land, country borders and China's
// provinces from basemap.json, in one of two looks. "satellite" is dark and imagery-like
// (deep sea, dark terrain, pale borders); "inherit" is a light vector map.
//
// Its many points (about 100,000) are projected and drawn by a worker of its own
// (basemap_worker.ts) on two canvases the page hands over: land fills in a pane below the
// weather, border lines in a pane above it, so the outlines stay readable under a dense
// colour field. Drawn by Leaflet on the page's main thread, every zoom projected them all
// again there (100 ms and more at 4x slow-down), and a main-thread canvas was copied whole
// into every compositor commit of the app's frame as well.
import type * as L from 'leaflet';
import { rememberBaseLayer, type BaseLayerName } from './base_layer';
import type { BasemapLook } from './basemap_drawing';
import type { FromBasemapWorker, ToBasemapWorker } from './basemap_messages';
import { ScreenCanvas } from './screen_canvas';

interface Look extends BasemapLook {
  sea: string;
}

const LOOKS: Record<BaseLayerName, Look> = {
  satellite: { sea: '#0a1a2e', land: '#26331f', border: '#d9dfe6', province: '#9aa6b2' },
  inherit: { sea: '#cfe1f2', land: '#f4f1ea', border: '#7d7d7d', province: '#b3aca0' },
};

/** Drawn margin beyond the view, as a share of its size: a short pan shows no empty edge. */
const PADDING = 0.1;

export class Basemap {
  private readonly land: ScreenCanvas;
  private readonly outlines: ScreenCanvas;
  private worker?: Worker;
  private look: BaseLayerName;
  private nextId = 1;
  /** The newest drawing asked for: only its answer places the canvases. */
  private newest = 0;
  private loaded?: { resolve: () => void; reject: (error: Error) => void };

  constructor(
    private readonly map: L.Map,
    look: BaseLayerName,
  ) {
    this.look = look;
    // Lines stay sharp at twice the CSS pixels; a new frame comes only with a new view.
    const ratio = Math.min(2, window.devicePixelRatio || 1);
    this.land = new ScreenCanvas(map, 'land', 250, { ratio, padding: PADDING });
    this.outlines = new ScreenCanvas(map, 'outlines', 450, { ratio, padding: PADDING });
    this.paintSea();
  }

  /** Starts the worker on the basemap at `url`; resolves once its first view is drawn. */
  load(url: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.loaded = { resolve, reject };
      try {
        const worker = new Worker('basemap_worker.js');
        worker.onmessage = (event: MessageEvent<FromBasemapWorker>) => this.heard(event.data);
        const land = this.land.transfer();
        const outlines = this.outlines.transfer();
        const href = new URL(url, document.baseURI).href;
        this.send(worker, { kind: 'start', land, outlines, url: href }, [land, outlines]);
        this.worker = worker;
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      this.map.on('moveend', () => this.draw());
      this.draw();
    });
  }

  setLook(look: BaseLayerName): void {
    this.look = look;
    this.paintSea();
    this.draw();
  }

  get current(): BaseLayerName {
    return this.look;
  }

  private draw(): void {
    const worker = this.worker;
    if (!worker) return;
    const origin = this.land.origin();
    const size = this.land.size();
    this.newest = this.nextId++;
    const { land, border, province } = LOOKS[this.look];
    this.send(worker, {
      kind: 'draw',
      id: this.newest,
      view: { zoom: this.map.getZoom(), x: origin.x, y: origin.y, width: size.width, height: size.height },
      size,
      look: { land, border, province },
    });
  }

  private heard(m: FromBasemapWorker): void {
    if (m.kind === 'loaded') return;
    if (m.kind === 'failed' && m.id === undefined) {
      this.loaded?.reject(new Error(m.error));
      return;
    }
    if (m.kind === 'failed') console.debug('basemap view not drawn:', m.error);
    if (m.id !== this.newest) return;
    this.land.place();
    this.outlines.place();
    this.loaded?.resolve();
  }

  private send(worker: Worker, message: ToBasemapWorker, transfer: Transferable[] = []): void {
    worker.postMessage(message, transfer);
  }

  /** Paints the sea and remembers the look for the other map page. */
  private paintSea(): void {
    rememberBaseLayer(this.look);
    const container = this.map.getContainer();
    container.style.background = LOOKS[this.look].sea;
    container.dataset.baseLayer = this.look;
  }
}
