// A canvas the page handed to the field worker: its backing store sized to the map in
// device pixels, drawn on in CSS pixels.
import type { Context2D } from './field_drawing';
import type { SurfaceSize } from './field_messages';

export class Surface {
  readonly context: Context2D;
  private size: SurfaceSize = { width: 0, height: 0, ratio: 1 };

  constructor(private readonly canvas: OffscreenCanvas) {
    this.context = canvas.getContext('2d') as Context2D;
  }

  fit(size: SurfaceSize): void {
    const width = Math.round(size.width * size.ratio);
    const height = Math.round(size.height * size.ratio);
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
    this.context.setTransform(size.ratio, 0, 0, size.ratio, 0, 0);
    this.size = size;
  }

  clear(): void {
    this.context.clearRect(0, 0, this.size.width, this.size.height);
  }
}
