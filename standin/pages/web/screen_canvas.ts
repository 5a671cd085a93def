// A canvas covering the map's visible area (and a margin beyond it, if asked), kept in
// step with Leaflet's panes: it is placed at the map's top-left corner after every
// drawing, and while a zoom animates or a pinch zooms it is scaled about the view as
// Leaflet's own renderers are, showing its last drawing until the next one. Its drawing
// is done in a worker, to which `transfer` hands it; the page only sizes and places the
// element.
import * as L from 'leaflet';
import type { SurfaceSize } from './field_messages';

export interface ScreenCanvasOptions {
  opacity?: number;
  /**
   * Device pixels per CSS pixel of the backing store. Every new frame of a canvas this
   * size passes through the commit to the compositor, and at the phone's 3 device pixels
   * per CSS pixel the weather's frames alone cost the main thread 50 ms and more each at
   * 4x slow-down; its field is a smooth blow-up of a coarse grid and loses nothing at 1.
   */
  ratio?: number;
  /** Margin drawn beyond each edge of the view, as a share of its size, so a short pan shows no empty edge. */
  padding?: number;
}

export class ScreenCanvas {
  private readonly canvas: HTMLCanvasElement;
  private readonly ratio: number;
  private readonly padding: number;
  /** The view of the last placing: the drawing's centre and zoom. */
  private shown?: { center: L.LatLng; zoom: number };

  constructor(
    private readonly map: L.Map,
    pane: string,
    zIndex: number,
    { opacity = 1, ratio = 1, padding = 0 }: ScreenCanvasOptions = {},
  ) {
    const target = map.getPane(pane) ?? map.createPane(pane);
    target.style.zIndex = String(zIndex);
    target.style.pointerEvents = 'none';
    this.ratio = ratio;
    this.padding = padding;
    this.canvas = L.DomUtil.create('canvas', 'screen-canvas leaflet-zoom-animated', target);
    this.canvas.style.opacity = String(opacity);
    map.on('zoomanim', (event: L.ZoomAnimEvent) => this.follow(event.center, event.zoom));
    map.on('zoom', () => this.follow(map.getCenter(), map.getZoom()));
  }

  /** Control of the canvas's drawing, for the worker; once only. */
  transfer(): OffscreenCanvas {
    return this.canvas.transferControlToOffscreen();
  }

  /** The size the worker gives the canvas: the map's with the margins. */
  size(): SurfaceSize {
    const size = this.map.getSize().multiplyBy(1 + 2 * this.padding);
    return { width: size.x, height: size.y, ratio: this.ratio };
  }

  /** The canvas's top-left corner in world pixels of the map's zoom (Leaflet's projected coordinates). */
  origin(): L.Point {
    return this.map.containerPointToLayerPoint(this.margin().multiplyBy(-1)).add(this.map.getPixelOrigin());
  }

  /** Shows the canvas at the map's corner (less the margin), at its size. */
  place(): void {
    const { width, height } = this.size();
    this.canvas.style.width = `${width}px`;
    this.canvas.style.height = `${height}px`;
    L.DomUtil.setPosition(this.canvas, this.map.containerPointToLayerPoint(this.margin().multiplyBy(-1)));
    this.shown = { center: this.map.getCenter(), zoom: this.map.getZoom() };
  }

  private margin(): L.Point {
    return this.map.getSize().multiplyBy(this.padding).round();
  }

  /** Scales the last drawing to the view at `center` and `zoom` (Leaflet's renderers do the same). */
  private follow(center: L.LatLng, zoom: number): void {
    if (!this.shown) return;
    const map = this.map;
    const scale = map.getZoomScale(zoom, this.shown.zoom);
    const half = map.getSize().multiplyBy(0.5 + this.padding);
    const mapPane = L.DomUtil.getPosition(map.getPane('mapPane')!);
    const newPixelOrigin = map.project(center, zoom).subtract(map.getSize().divideBy(2)).add(mapPane).round();
    const topLeft = map.project(this.shown.center, zoom).subtract(half.multiplyBy(scale)).subtract(newPixelOrigin);
    L.DomUtil.setTransform(this.canvas, topLeft, scale);
  }
}
