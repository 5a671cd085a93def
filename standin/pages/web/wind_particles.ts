// Wind particles: short-lived tracers carried by the frame's wind grid, drawn with
// fading trails on their own canvas (in the field worker), one animation frame at a time. Each
// particle keeps its last few positions and the canvas is redrawn whole every frame:
// fading old frames in place instead would leave ghost trails (8-bit alpha never
// quite reaches zero).
import type { ScreenGrid } from './field_drawing';
import type { Surface } from './surface';

interface Particle {
  /** Positions, newest first: x0, y0, x1, y1, … */
  trail: number[];
  age: number;
}

const COUNT = 900;
const MAX_AGE = 90;
const TRAIL = 10;
const SHADES = 4;
/** Pixels per frame for 1 m/s. */
const SPEED = 0.3;

export class WindParticles {
  private particles: Particle[] = [];
  private grid?: ScreenGrid;
  private u?: Float32Array;
  private v?: Float32Array;
  private frame = 0;
  private running = false;

  constructor(
    private readonly screen: Surface,
    private readonly colour: () => string,
  ) {}

  setWind(grid: ScreenGrid, u: Float32Array, v: Float32Array): void {
    this.grid = grid;
    this.u = u;
    this.v = v;
    if (this.particles.length === 0) this.particles = Array.from({ length: COUNT }, () => this.spawn(true));
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    const step = (): void => {
      if (!this.running) return;
      this.advance();
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    this.running = false;
    cancelAnimationFrame(this.frame);
    this.screen.clear();
  }

  /** After the map moved: the trails are at old positions, start afresh. */
  reset(): void {
    this.screen.clear();
    this.particles = this.particles.map(() => this.spawn(true));
  }

  private spawn(anyAge: boolean): Particle {
    const g = this.grid;
    const w = g ? (g.cols - 1) * g.cell : 0;
    const h = g ? (g.rows - 1) * g.cell : 0;
    return { trail: [Math.random() * w, Math.random() * h], age: anyAge ? Math.floor(Math.random() * MAX_AGE) : 0 };
  }

  /** Bilinear wind at a screen point, pixels per frame (screen y grows southward). */
  private velocity(x: number, y: number): [number, number] | undefined {
    const g = this.grid;
    const u = this.u;
    const v = this.v;
    if (!g || !u || !v) return undefined;
    const gx = x / g.cell;
    const gy = y / g.cell;
    const i = Math.floor(gx);
    const j = Math.floor(gy);
    if (i < 0 || j < 0 || i >= g.cols - 1 || j >= g.rows - 1) return undefined;
    const fx = gx - i;
    const fy = gy - j;
    const at = (a: Float32Array, di: number, dj: number): number => a[(j + dj) * g.cols + i + di];
    const mix = (a: Float32Array): number =>
      at(a, 0, 0) * (1 - fx) * (1 - fy) +
      at(a, 1, 0) * fx * (1 - fy) +
      at(a, 0, 1) * (1 - fx) * fy +
      at(a, 1, 1) * fx * fy;
    return [mix(u) * SPEED, -mix(v) * SPEED];
  }

  private advance(): void {
    for (let k = 0; k < this.particles.length; k++) {
      const p = this.particles[k];
      const d = this.velocity(p.trail[0], p.trail[1]);
      if (!d || p.age > MAX_AGE) {
        this.particles[k] = this.spawn(false);
        continue;
      }
      p.trail.unshift(p.trail[0] + d[0], p.trail[1] + d[1]);
      if (p.trail.length > 2 * TRAIL) p.trail.length = 2 * TRAIL;
      p.age += 1;
    }
    const ctx = this.screen.context;
    this.screen.clear();
    ctx.strokeStyle = this.colour();
    ctx.lineWidth = 1.2;
    // Newer segments brighter: one path per shade keeps it to a few strokes a frame.
    for (let shade = 0; shade < SHADES; shade++) {
      ctx.globalAlpha = 1 - shade / SHADES;
      ctx.beginPath();
      for (const p of this.particles) {
        for (let s = 0; s + 3 < p.trail.length; s += 2) {
          if (Math.floor(((s / 2) * SHADES) / (TRAIL - 1)) !== shade) continue;
          ctx.moveTo(p.trail[s], p.trail[s + 1]);
          ctx.lineTo(p.trail[s + 2], p.trail[s + 3]);
        }
      }
      ctx.stroke();
    }
    ctx.globalAlpha = 1;
  }
}
