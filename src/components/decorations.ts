import type { CSSProperties } from 'react';
import type { ArgbColor } from '../model/color';

export type { ArgbColor } from '../model/color';

/** CSS text of an ARGB colour. */
export function cssColor(argb: ArgbColor): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The weather screens' background: `first` at the bottom-left corner to `second` at the top-right. */
export function diagonalGradient([first, second]: [ArgbColor, ArgbColor]): string {
  return `linear-gradient(to top right, ${cssColor(first)}, ${cssColor(second)})`;
}

/**
 * A centred radial gradient whose radius is `radius` times the box's shorter side, the
 * stops evenly spaced and the last colour held beyond it. CSS measures `closest-side`
 * as half the shorter side, hence the factor 200 %.
 */
function radialGradient(radius: number, colors: ArgbColor[]): string {
  const end = radius * 200;
  const stops = colors.map((c, i) => `${cssColor(c)} ${Number(((end * i) / (colors.length - 1)).toFixed(3))}%`);
  return `radial-gradient(circle closest-side at 50% 50%, ${stops.join(', ')})`;
}

/** The two background gradients of the drawers and panels. */
export const ThemeDecoration = {
  background(): CSSProperties {
    return { background: radialGradient(0.9, [0xe6323232, 0xff323232]) };
  },
  drawBackground(): CSSProperties {
    return {
      background: radialGradient(
        1.0,
        [0xff323232, 0xf0323232, 0xe6323232, 0xe1323232, 0xff323232, 0xf0323232, 0xe6323232, 0xe1323232],
      ),
    };
  },
};

export enum TriangleDirection {
  left,
  right,
  down,
}

export type PaintingStyle = 'fill' | 'stroke';

type Point = [x: number, y: number];

/** Paints a triangle whose tip points in `direction`, filling the painted size. */
export class TrianglePainter {
  readonly color: ArgbColor;
  readonly style: PaintingStyle;
  readonly strokeWidth: number;
  readonly direction: TriangleDirection;

  constructor(options: {
    color: ArgbColor;
    direction: TriangleDirection;
    style?: PaintingStyle;
    strokeWidth?: number;
  }) {
    this.color = options.color;
    this.style = options.style ?? 'fill';
    this.strokeWidth = options.strokeWidth ?? 3.0;
    this.direction = options.direction;
  }

  /** The corners for a painted size w × h, in path order (the path closes back). */
  points(w: number, h: number): Point[] {
    switch (this.direction) {
      case TriangleDirection.left:
        return [
          [0, h / 2],
          [w, 0],
          [w, h],
        ];
      case TriangleDirection.right:
        return [
          [0, 0],
          [0, h],
          [w, h / 2],
        ];
      case TriangleDirection.down:
        return [
          [0, 0],
          [w, 0],
          [w / 2, h],
        ];
    }
  }

  /** SVG path text of the triangle. */
  pathData(w: number, h: number): string {
    const [first, ...rest] = this.points(w, h);
    return `M${first.join(' ')} ${rest.map((p) => `L${p.join(' ')}`).join(' ')} Z`;
  }

  /** Paints on a canvas context of the given size. */
  paint(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const [first, ...rest] = this.points(w, h);
    ctx.beginPath();
    ctx.moveTo(...first);
    for (const p of rest) ctx.lineTo(...p);
    ctx.closePath();
    if (this.style === 'fill') {
      ctx.fillStyle = cssColor(this.color);
      ctx.fill();
    } else {
      ctx.strokeStyle = cssColor(this.color);
      ctx.lineWidth = this.strokeWidth;
      ctx.stroke();
    }
  }

  /** Whether a painter replacing `old` draws something different. */
  shouldRepaint(old: TrianglePainter): boolean {
    return old.color !== this.color || old.direction !== this.direction;
  }
}
