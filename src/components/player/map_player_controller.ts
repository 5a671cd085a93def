import { ValueNotifier } from '../../util/async/value_notifier';
import type { Abstract } from '../../model/abstract_model';
import { StripScroll } from './strip_scroll';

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

/** What the strip view reports to the hosting page. */
export interface MapPlayerHandlers {
  onStep(index: number, reload: boolean): void;
  onPlay(): void;
  onPause(): void;
  onDragStart(): void;
  onDragEnd(): void;
}

interface IndexFlags {
  jump: boolean;
  animate: boolean;
  notify: boolean;
}

/**
 * The weather map's time player: steps announced by the page, the selected step, and
 * playing one step per frame period, each only after the page reported `playNext`.
 */
export class MapPlayerController {
  max = 0;
  timeStep = 0;
  /** Frame period in milliseconds. */
  timespace = 0;
  scrollController?: StripScroll;
  animate = false;
  jump = false;
  notify = false;
  /** True after new data until its first step has been sent to the page. */
  reload = false;
  /** The page is ready for the next frame. */
  ready = true;
  nowIndex?: number;
  nowPosition = MapPlayerNowPosition.before;
  labels: MapPlayerLabelValue[] = [];
  readonly data = new ValueNotifier<Abstract | undefined>(undefined);
  readonly loading = new ValueNotifier(false);
  readonly playing = new ValueNotifier(false);
  readonly index = new ValueNotifier(0);
  onSameIndex?: () => void;
  onStop?: () => void;
  private timer?: ReturnType<typeof setInterval>;
  private view?: () => MapPlayerHandlers;

  constructor(private readonly now: () => Date = () => new Date()) {}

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
      this.notify = true;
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

    const offset = PLAYER_CELL * target;
    if (!this.scrollController) {
      this.scrollController = new StripScroll(offset, () => PLAYER_CELL * Math.max(0, this.max));
    } else {
      this.scrollController.jumpTo(offset);
    }

    if (target === this.index.value) this.onSameIndex?.();
    else this.index.value = target;
    this.data.value = abstract;
  }

  setupIndex(step: number, flags: IndexFlags): void {
    this.jump = flags.jump;
    this.animate = flags.animate;
    this.notify = flags.notify;
    this.index.value = step;
  }

  play(): void {
    if (this.timer !== undefined) this.pause();
    this.timer = setInterval(() => this.playNext(), this.timespace);
  }

  pause(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  stop(): void {
    this.onStop?.();
    this.pause();
    this.playing.value = false;
  }

  get isTimerRunning(): boolean {
    return this.timer !== undefined;
  }

  /**
   * Binds the strip view: the index and loading listeners and the `onSameIndex` and
   * `onStop` hooks. `handlers` is read at each event, so the view may pass new ones.
   * The returned function unbinds and stops playing, telling the page.
   */
  attachView(handlers: () => MapPlayerHandlers): () => void {
    const onIndex = () => this.indexChanged(handlers());
    const onLoading = () => {
      if (!this.playing.value) return;
      if (this.loading.value) this.pause();
      else this.play();
    };
    this.index.addListener(onIndex);
    this.loading.addListener(onLoading);
    this.onSameIndex = () => this.sendStep(handlers());
    this.onStop = () => handlers().onPause();
    this.view = handlers;
    return () => {
      this.index.removeListener(onIndex);
      this.loading.removeListener(onLoading);
      this.onSameIndex = undefined;
      this.onStop = undefined;
      this.view = undefined;
      handlers().onPause();
      this.playing.value = false;
      this.pause();
    };
  }

  /** The play button: ignored while a frame loads. */
  pressButton(): void {
    const view = this.view?.();
    if (!view || this.loading.value) return;
    if (this.playing.value) {
      view.onPause();
      this.playing.value = false;
      this.pause();
    } else {
      view.onPlay();
      this.playing.value = true;
      this.play();
    }
  }

  /** A finger went down on the strip: playing pauses without telling the page. */
  dragStart(): void {
    this.scrollController?.cancelAnimation();
    this.view?.().onDragStart();
    if (this.playing.value) {
      this.loading.value = false;
      this.playing.value = false;
      this.pause();
    }
  }

  /** The finger moved the strip to `offset`; a new nearest step is sent at once. */
  dragMove(offset: number): void {
    if (!this.scrollController) return;
    this.scrollController.jumpTo(offset);
    const p = this.nearestStep();
    if (p !== this.index.value) this.setupIndex(p, { jump: false, animate: false, notify: true });
  }

  /** The finger lifted: select the nearest step and snap the strip onto it. */
  dragEnd(): void {
    const view = this.view?.();
    if (!view || !this.scrollController) return;
    view.onDragEnd();
    const p = this.nearestStep();
    this.setupIndex(p, { jump: true, animate: false, notify: p !== this.index.value });
    this.indexChanged(view);
  }

  private nearestStep(): number {
    return Math.round((this.scrollController?.offset ?? 0) / PLAYER_CELL);
  }

  private indexChanged(view: MapPlayerHandlers): void {
    if (this.jump) {
      const target = PLAYER_CELL * this.index.value;
      if (this.animate) this.scrollController?.animateTo(target, this.timespace);
      else this.scrollController?.jumpTo(target);
    }
    if (this.notify) this.sendStep(view);
  }

  private sendStep(view: MapPlayerHandlers): void {
    view.onStep(this.index.value, this.reload);
    this.reload = false;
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
