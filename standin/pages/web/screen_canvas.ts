// A canvas covering the map's visible area, kept in step with Leaflet's panes: it is
// placed at the map's top-left corner after every drawing and hidden while a zoom
// animates (its drawing would be at the old scale). Its drawing is done by the field
// worker, to which `transfer` hands it; the page only sizes and places the element.
import * as L from 'leaflet';
import type { SurfaceSize } from './field_messages';

export class ScreenCanvas {
  private readonly canvas: HTMLCanvasElement;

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
    map.on('zoomstart', () => {
      this.canvas.style.visibility = 'hidden';
    });
  }

  /** Control of the canvas's drawing, for the worker; once only. */
  transfer(): OffscreenCanvas {
    return this.canvas.transferControlToOffscreen();
  }

  /**
   * The map's size, which the worker gives the canvas's backing store, at one pixel per
   * CSS pixel: every new frame of a layer this size passes through the commit to the
   * compositor, and at the phone's 3 device pixels per CSS pixel those commits alone cost
   * the main thread 50 ms and more per frame at 4x slow-down. The field is a smooth
   * blow-up of a coarse grid and loses nothing; the lines are slightly softer.
   */
  size(): SurfaceSize {
    const size = this.map.getSize();
    return { width: size.x, height: size.y, ratio: 1 };
  }

  /** Shows the canvas at the map's corner, at the map's size. */
  place(): void {
    const size = this.map.getSize();
    this.canvas.style.width = `${size.x}px`;
    this.canvas.style.height = `${size.y}px`;
    L.DomUtil.setPosition(this.canvas, this.map.containerPointToLayerPoint([0, 0]));
    this.canvas.style.visibility = 'visible';
  }
}
