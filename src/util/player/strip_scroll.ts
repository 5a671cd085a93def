/**
 * Scroll position of the player's strip. The strip is moved by a transform rather than
 * native scrolling, so that touches and snapping stay under the player's control; the
 * view attaches a callback that applies the offset.
 */
export class StripScroll {
  private apply?: (offset: number) => void;
  private animation?: number;

  constructor(
    private current: number,
    private readonly maxOffset: () => number,
  ) {}

  get offset(): number {
    return this.current;
  }

  attach(apply: ((offset: number) => void) | undefined): void {
    this.apply = apply;
    apply?.(this.current);
  }

  jumpTo(offset: number): void {
    this.cancelAnimation();
    this.set(offset);
  }

  /** Scrolls to `offset` over `ms` milliseconds with an ease-in-out curve. */
  animateTo(offset: number, ms: number): void {
    this.cancelAnimation();
    if (ms <= 0 || typeof requestAnimationFrame === 'undefined') {
      this.set(offset);
      return;
    }
    const from = this.current;
    const begin = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - begin) / ms);
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      this.set(from + (offset - from) * eased);
      this.animation = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.animation = requestAnimationFrame(step);
  }

  cancelAnimation(): void {
    if (this.animation !== undefined) cancelAnimationFrame(this.animation);
    this.animation = undefined;
  }

  private set(offset: number): void {
    this.current = Math.max(0, Math.min(this.maxOffset(), offset));
    this.apply?.(this.current);
  }
}
