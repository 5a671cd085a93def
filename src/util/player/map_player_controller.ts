// The weather map's time player: the steps of the page's `layerAbstract`, their labels,
// and the frame timer.
import type { Abstract } from '../../model/abstract_model';
import { ValueNotifier } from '../async/value_notifier';
import { StripPlayer, type StripHandlers } from './strip_player';

/** Width of one step's cell on the strip. */
export const PLAYER_CELL = 24;

/** Where the present time lies relative to the announced steps. */
export enum MapPlayerNowPosition {
  before = 'before',
  middle = 'middle',
  after = 'after',
}

/** One step of the strip. */
export interface MapPlayerLabelValue {
  /** Label of the hour, day or month group that starts at this step. */
  groupLabel?: string;
  label: string;
  time: Date;
  index: number;
}

/** A time to mark on the strip, with the mark's accessible name. */
export interface TimeMark {
  time: Date;
  name: string;
}

/** What the strip view reports to the hosting page. */
export interface MapPlayerHandlers extends StripHandlers {
  onPlay(): void;
  onDragEnd(): void;
}

/**
 * The weather map's time player: steps announced by the page, the selected step, and
 * playing one step per frame period, each only after the page reported `playNext`.
 */
export class MapPlayerController extends StripPlayer<MapPlayerHandlers, Abstract, MapPlayerLabelValue> {
  max = 0;
  timeStep = 0;
  /** Frame period in milliseconds. */
  timespace = 0;
  /** The page is ready for the next frame. */
  ready = true;
  nowIndex?: number;
  nowPosition = MapPlayerNowPosition.before;
  /** Times marked on the strip (a rain spell's start and stop at the shown point). */
  readonly marks = new ValueNotifier<readonly TimeMark[]>([]);
  private timer?: ReturnType<typeof setInterval>;

  constructor(private readonly now: () => Date = () => new Date()) {
    super(PLAYER_CELL, 0);
  }

  setupData(abstract: Abstract | undefined): void {
    let target = 0;
    if (!abstract) {
      this.pause();
      this.nowIndex = undefined;
      this.nowPosition = MapPlayerNowPosition.before;
      this.labels = [];
      this.playing.value = false;
      this.loading.value = false;
    } else {
      this.reload = true;
      this.max = abstract.steps - 1;
      this.timeStep = abstract.timeStep;
      this.timespace = Math.trunc(abstract.frameTime * 1000);
      const startMs = abstract.start * 1000;
      const endMs = startMs + abstract.timeStep * this.max * 1000;
      const nowMs = this.now().getTime();
      if (nowMs < startMs || nowMs > endMs) {
        this.nowIndex = undefined;
        this.nowPosition = nowMs < startMs ? MapPlayerNowPosition.before : MapPlayerNowPosition.after;
        target = abstract.restart ? 0 : Math.min(this.index.value, this.max);
      } else {
        this.nowPosition = MapPlayerNowPosition.middle;
        this.nowIndex = Math.trunc((nowMs - startMs) / (abstract.timeStep * 1000));
        target = abstract.restart ? this.nowIndex : Math.min(this.index.value, this.max);
      }
      this.labels = Array.from({ length: abstract.steps }, (_, i) =>
        this._labelValue(new Date(startMs + i * abstract.timeStep * 1000), i),
      );
    }
    this.placeStrip(PLAYER_CELL * target);
    this.showStep(target);
    this.data.value = abstract;
  }

  /** Marks `marks` on the strip in place of those it shows; none clears them. */
  showMarks(marks: readonly TimeMark[]): void {
    // No marks for none: the strip is not redrawn for nothing.
    if (marks.length === 0 && this.marks.value.length === 0) return;
    this.marks.value = marks;
  }

  /** The step whose time is nearest `time`, when `time` lies within half a step of one. */
  stepAt(time: Date): number | undefined {
    const first = this.labels[0];
    if (!first || this.timeStep <= 0) return undefined;
    // `|| 0`: half a step before the first rounds to -0.
    const i = Math.round((time.getTime() - first.time.getTime()) / (this.timeStep * 1000)) || 0;
    return i >= 0 && i < this.labels.length ? i : undefined;
  }

  play(): void {
    if (this.timer !== undefined) this.pause();
    this.timer = setInterval(() => this.playNext(), this.timespace);
  }

  pause(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get isTimerRunning(): boolean {
    return this.timer !== undefined;
  }

  /** One tick of the play timer. */
  playNext(): void {
    if (!this.ready) return;
    this.ready = false;
    const next = this.index.value + 1;
    if (next > this.max) {
      this.setupIndex(0, { jump: true, animate: false, notify: true });
    } else {
      if (next === this.max) this.stop();
      this.setupIndex(next, { jump: true, animate: true, notify: true });
    }
  }

  protected lastStep(): number {
    return this.max;
  }

  protected animationMs(): number {
    return this.timespace;
  }

  protected startPlaying(view: MapPlayerHandlers): void {
    view.onPlay();
    this.play();
  }

  protected pausePlaying(): void {
    this.pause();
  }

  protected haltPlaying(): void {
    this.pause();
  }

  protected released(view: MapPlayerHandlers): void {
    view.onDragEnd();
  }

  /** While playing, the frame timer waits as long as the page loads a frame. */
  protected override bound(): () => void {
    // A sequence announced before the view was bound (the map's controls come once the
    // page has drawn its map) still owes the page its first step.
    if (this.reload && this.data.value) this.showStep(this.index.value);
    const onLoading = () => {
      if (!this.playing.value) return;
      if (this.loading.value) this.pause();
      else this.play();
    };
    this.loading.addListener(onLoading);
    return () => this.loading.removeListener(onLoading);
  }

  protected unbound(): void {
    this.pause();
  }

  /** The label of step `i` at `time`, on the scale that the step length calls for. */
  _labelValue(time: Date, i: number): MapPlayerLabelValue {
    let counter: number;
    let groupStart: number;
    let group: string;
    if (this.timeStep < 3600) {
      counter = time.getMinutes();
      groupStart = 0;
      group = `${time.getDate()}日${time.getHours()}时`;
    } else if (this.timeStep < 86400) {
      counter = time.getHours();
      groupStart = 0;
      group = `${time.getMonth() + 1}月${time.getDate()}日`;
    } else {
      counter = time.getDate();
      groupStart = 1;
      group = `${time.getFullYear()}年${time.getMonth() + 1}月`;
    }
    let label: string;
    if (this.nowIndex !== undefined && this.nowIndex === i) label = '现在';
    else label = counter % 3 === 0 ? String(counter) : '•';
    return { groupLabel: counter === groupStart ? group : undefined, label, time, index: i };
  }
}
