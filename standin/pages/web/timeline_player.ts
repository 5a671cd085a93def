// The typhoon map's own animation clock. The app's typhoon player has no timer: it only
// follows this one through `timeLineToPosition` and stops on `finishPlayTyphoon`.

export interface PlayerEvents {
  /** The shown entry changed (while playing or by a jump). */
  onPosition(index: number): void;
  /** Playing reached the last entry. */
  onFinish(): void;
}

export interface Clock {
  every(ms: number, tick: () => void): () => void;
}

export const browserClock: Clock = {
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

export class TimelinePlayer {
  private cancel?: () => void;
  index = 0;

  constructor(
    private count: number,
    private readonly events: PlayerEvents,
    private readonly clock: Clock = browserClock,
    private readonly frameMs = 600,
  ) {}

  get playing(): boolean {
    return this.cancel !== undefined;
  }

  /** A new time line: stopped, at its first entry. */
  reset(count: number): void {
    this.pause();
    this.count = count;
    this.index = 0;
  }

  /** `playTyphoon`: from the first entry. */
  play(): void {
    this.jump(0);
    this.start();
  }

  /** `replayTyphoon`: on from where a pause left it (from the start when at the end). */
  resume(): void {
    if (this.index >= this.count - 1) this.jump(0);
    this.start();
  }

  pause(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  /** Shows entry `index` (clamped); playing goes on from there. */
  jump(index: number): void {
    this.index = Math.max(0, Math.min(this.count - 1, Math.trunc(index)));
    this.events.onPosition(this.index);
  }

  private start(): void {
    this.pause();
    if (this.count === 0) return;
    this.cancel = this.clock.every(this.frameMs, () => this.tick());
  }

  private tick(): void {
    if (this.index >= this.count - 1) {
      this.pause();
      this.events.onFinish();
      return;
    }
    this.jump(this.index + 1);
    if (this.index >= this.count - 1) {
      this.pause();
      this.events.onFinish();
    }
  }
}
