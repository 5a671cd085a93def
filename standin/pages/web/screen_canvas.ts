// A canvas covering the map's visible area, kept in step with Leaflet's panes: it is
// placed at the map's top-left corner after every move and hidden while a zoom animates
// (its drawing would be at the old scale), then the owner redraws it.
import * as L from 'leaflet';

export class ScreenCanvas {
  readonly canvas: HTMLCanvasElement;
  readonly context: CanvasRenderingContext2D;

  constructor(
    private readonly map: L.Map,
    pane: string,
    zIndex: number,
    opacity = 1,
  ) {
    const target = map.getPane(pane) ?? map.createPane(pane);
    target.style.zIndex = String(zIndex);
    target.style.pointerEvents = 'none';
    this.canvas = L.DomUtil.create('canvas', 'screen-canvas', target);
    this.canvas.style.opacity = String(opacity);
    this.context = this.canvas.getContext('2d') as CanvasRenderingContext2D;
    map.on('zoomstart', () => {
      this.canvas.style.visibility = 'hidden';
    });
    this.place();
  }

  /** Sizes the canvas to the map (device pixels) and moves it to the map's corner. */
  place(): void {
    const size = this.map.getSize();
    const ratio = window.devicePixelRatio || 1;
    if (this.canvas.width !== Math.round(size.x * ratio) || this.canvas.height !== Math.round(size.y * ratio)) {
      this.canvas.width = Math.round(size.x * ratio);
      this.canvas.height = Math.round(size.y * ratio);
      this.canvas.style.width = `${size.x}px`;
      this.canvas.style.height = `${size.y}px`;
    }
    L.DomUtil.setPosition(this.canvas, this.map.containerPointToLayerPoint([0, 0]));
    this.context.setTransform(ratio, 0, 0, ratio, 0, 0);
    this.canvas.style.visibility = 'visible';
  }

  clear(): void {
    const size = this.map.getSize();
    this.context.clearRect(0, 0, size.x, size.y);
  }

  set visible(on: boolean) {
    this.canvas.style.display = on ? '' : 'none';
  }
}
