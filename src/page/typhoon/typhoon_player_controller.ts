import { ValueNotifier } from '../../util/async/value_notifier';
import { StripScroll } from '../../components/player/strip_scroll';
import type { StripDriver } from '../../components/player/player_strip';
import type { TyphoonLabelValue, TyphoonTimeEntry, TyphoonTimeLine } from '../../model/typhoon_time_line';

/** Width of one entry's cell on the typhoon strip. */
export const TYPHOON_CELL = 50;

/** What the typhoon strip reports to the hosting page. */
export interface TyphoonPlayerHandlers {
  onStep(index: number, reload: boolean): void;
  /** `paused`: the last stop was a pause, so the page resumes rather than starting over. */
  onPlay(paused: boolean): void;
  onPause(): void;
  onDragStart(): void;
  /** The finger lifted on entry `index`, whose "key" is `key`. */
  onDragEnd(index: number, key: string): void;
}

/**
 * The typhoon map's time player. Unlike the weather player it has no timer: the page
 * animates the tracks itself and moves the strip with `timeLineToPosition`; the app only
 * tells it to play, pause or resume, and where a drag ended.
 */
export class TyphoonPlayerController implements StripDriver {
  scrollController?: StripScroll;
  jump = false;
  notify = false;
  /** Nothing on the typhoon page asks for a reload; kept for the step hook's contract. */
  reload = false;
  labels: TyphoonLabelValue[] = [];
  readonly data = new ValueNotifier<readonly TyphoonTimeEntry[] | undefined>(undefined);
  /** Nothing on the typhoon page sets it; while true the play button is ignored. */
  readonly loading = new ValueNotifier(false);
  readonly playing = new ValueNotifier(false);
  /** The last stop was a pause (the button or a touch), not the end or a new run. */
  readonly paused = new ValueNotifier(false);
  readonly index = new ValueNotifier(-1);
  onSameIndex?: () => void;
  onStop?: () => void;
  private view?: () => TyphoonPlayerHandlers;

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
    if (timeLine) {
      this.labels = timeLine.labels;
      this.index.value = 0;
    }
    this.placeStrip(0);
    if (this.index.value === 0) this.onSameIndex?.();
    else this.index.value = 0;
    this.data.value = timeLine?.entries;
  }

  setupIndex(step: number, flags: { jump: boolean; notify: boolean }): void {
    this.jump = flags.jump;
    this.notify = flags.notify;
    this.index.value = step;
  }

  /** The page moved its animation to entry `i`. */
  jumpToPosition(i: number): void {
    console.debug(`idx===>${i}`);
    this.placeStrip(TYPHOON_CELL * i);
    this.index.value = i;
  }

  /** The page finished playing: the next play starts over. */
  stop(): void {
    this.onStop?.();
    this.playing.value = false;
    this.paused.value = false;
  }

  /**
   * Binds the strip view: the index listener and the `onSameIndex` and `onStop` hooks.
   * `handlers` is read at each event. The returned function unbinds and pauses the page.
   */
  attachView(handlers: () => TyphoonPlayerHandlers): () => void {
    const onIndex = () => this.indexChanged(handlers());
    this.index.addListener(onIndex);
    this.onSameIndex = () => this.sendStep(handlers());
    this.onStop = () => handlers().onPause();
    this.view = handlers;
    return () => {
      this.index.removeListener(onIndex);
      this.onSameIndex = undefined;
      this.onStop = undefined;
      this.view = undefined;
      handlers().onPause();
      this.playing.value = false;
      this.paused.value = true;
    };
  }

  /** The play button: ignored while loading. */
  pressButton(): void {
    const view = this.view?.();
    if (!view || this.loading.value) return;
    if (this.playing.value) {
      view.onPause();
      this.playing.value = false;
      this.paused.value = true;
    } else {
      view.onPlay(this.paused.value);
      this.playing.value = true;
    }
  }

  /** A finger went down on the strip: the page pauses on its own (`playerDragStart`). */
  dragStart(): void {
    this.view?.().onDragStart();
    if (this.playing.value) {
      this.loading.value = false;
      this.playing.value = false;
      this.paused.value = true;
    }
  }

  dragMove(offset: number): void {
    if (!this.scrollController) return;
    this.scrollController.jumpTo(offset);
    const p = this.nearestEntry();
    if (p !== this.index.value) this.setupIndex(p, { jump: false, notify: true });
  }

  /** The finger lifted: report the entry chosen during the drag, then snap onto it. */
  dragEnd(): void {
    const view = this.view?.();
    if (!view || !this.scrollController) return;
    const label = this.labels[this.index.value];
    if (label) view.onDragEnd(this.index.value, label.label);
    const p = this.nearestEntry();
    this.setupIndex(p, { jump: true, notify: p !== this.index.value });
    this.indexChanged(view);
  }

  private placeStrip(offset: number): void {
    if (!this.scrollController) {
      this.scrollController = new StripScroll(offset, () => TYPHOON_CELL * Math.max(0, this.labels.length - 1));
    } else {
      this.scrollController.jumpTo(offset);
    }
  }

  private nearestEntry(): number {
    return Math.round((this.scrollController?.offset ?? 0) / TYPHOON_CELL);
  }

  private indexChanged(view: TyphoonPlayerHandlers): void {
    if (this.jump) this.scrollController?.jumpTo(TYPHOON_CELL * this.index.value);
    if (this.notify) this.sendStep(view);
  }

  private sendStep(view: TyphoonPlayerHandlers): void {
    view.onStep(this.index.value, this.reload);
    this.reload = false;
  }
}
