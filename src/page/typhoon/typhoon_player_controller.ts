import { ValueNotifier } from '../../util/async/value_notifier';
import { StripPlayer, type StripHandlers } from '../../util/player/strip_player';
import type { TyphoonLabelValue, TyphoonTimeEntry, TyphoonTimeLine } from '../../model/typhoon_time_line';
import { trace } from '../../util/trace_text';

/** Width of one entry's cell on the typhoon strip. */
export const TYPHOON_CELL = 50;

/** What the typhoon strip reports to the hosting page. */
export interface TyphoonPlayerHandlers extends StripHandlers {
  /** `paused`: the last stop was a pause, so the page resumes rather than starting over. */
  onPlay(paused: boolean): void;
  /** The finger lifted on entry `index`, whose "key" is `key`. */
  onDragEnd(index: number, key: string): void;
}

/**
 * The typhoon map's time player. Unlike the weather player it has no timer: the page
 * animates the tracks itself and moves the strip with `timeLineToPosition`; the app only
 * tells it to play, pause or resume, and where a drag ended.
 */
export class TyphoonPlayerController extends StripPlayer<
  TyphoonPlayerHandlers,
  readonly TyphoonTimeEntry[],
  TyphoonLabelValue
> {
  /** The last stop was a pause (the button or a touch), not the end or a new run. */
  readonly paused = new ValueNotifier(false);

  constructor() {
    super(TYPHOON_CELL, -1);
  }

  /** No labels, not playing, loading or paused. The strip keeps its data until new data comes. */
  initStatus(): void {
    this.labels = [];
    this.playing.value = false;
    this.loading.value = false;
    this.paused.value = false;
  }

  /** A new time line (or none, when the page's message was unreadable): the strip starts at entry 0. */
  setupData(timeLine: TyphoonTimeLine | undefined): void {
    this.initStatus();
    if (timeLine) this.labels = timeLine.labels;
    this.placeStrip(0);
    this.showStep(0);
    this.data.value = timeLine?.entries;
  }

  /** The page moved its animation to entry `i`: the strip follows without telling the page. */
  jumpToPosition(i: number): void {
    trace('idx===>', i);
    this.placeStrip(TYPHOON_CELL * i);
    this.index.value = i;
  }

  protected lastStep(): number {
    return this.labels.length - 1;
  }

  /** The strip never animates: the page moves it step by step. */
  protected animationMs(): number {
    return 0;
  }

  protected startPlaying(view: TyphoonPlayerHandlers): void {
    view.onPlay(this.paused.value);
  }

  protected pausePlaying(): void {
    this.paused.value = true;
  }

  /** The page finishing starts the next play over; a touch (the page pauses on its own) resumes it. */
  protected haltPlaying(by: 'stop' | 'touch'): void {
    this.paused.value = by === 'touch';
  }

  /** Reports the entry chosen during the drag, before the strip snaps onto it. */
  protected released(view: TyphoonPlayerHandlers): void {
    const label = this.labels[this.index.value];
    if (label) view.onDragEnd(this.index.value, label.label);
  }

  protected unbound(): void {
    this.paused.value = true;
  }
}
