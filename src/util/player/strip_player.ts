// The state machine both time players share: a strip of cells under a fixed centre
// marker, the selected step, dragging the strip and snapping it onto a step, and telling
// the bound view which step to show. What the play button, a touch and the end of playing
// do is each player's own policy (the abstract hooks below).
import { ValueNotifier } from '../async/value_notifier';
import { StripScroll } from './strip_scroll';

/** One cell of a strip: its step label and, when a group starts there, the group label. */
export interface StripLabel {
  groupLabel?: string;
  label: string;
  index: number;
}

/** What every strip view takes from its player. */
export interface StripHandlers {
  /** Show step `index`; `reload` on the first step of new data. */
  onStep(index: number, reload: boolean): void;
  onPause(): void;
  onDragStart(): void;
}

/** How a change of the selected step is carried out; passed with the change, never kept. */
export interface StepChange {
  /** Move the strip onto the step. */
  jump: boolean;
  /** Move it there over one frame period rather than at once. */
  animate: boolean;
  /** Tell the view to show the step. */
  notify: boolean;
}

export abstract class StripPlayer<H extends StripHandlers, D, L extends StripLabel> {
  scrollController?: StripScroll;
  /** True after new data until its first step has been sent to the view. */
  reload = false;
  labels: L[] = [];
  readonly data = new ValueNotifier<D | undefined>(undefined);
  readonly loading = new ValueNotifier(false);
  readonly playing = new ValueNotifier(false);
  readonly index: ValueNotifier<number>;
  private view?: () => H;

  constructor(
    /** Width of one step's cell on the strip. */
    private readonly cell: number,
    firstIndex: number,
  ) {
    this.index = new ValueNotifier(firstIndex);
  }

  // The policy of each player.

  /** Index of the strip's last step. */
  protected abstract lastStep(): number;
  /** How long an animated move onto a step takes, in milliseconds. */
  protected abstract animationMs(): number;
  /** The play button while not playing; `playing` is set afterwards. */
  protected abstract startPlaying(view: H): void;
  /** The play button while playing: the view is told to pause, `playing` is cleared afterwards. */
  protected abstract pausePlaying(): void;
  /** Playing ended (`stop`) or a finger went down while playing. */
  protected abstract haltPlaying(by: 'stop' | 'touch'): void;
  /** The finger lifted, before the strip snaps onto the nearest step. */
  protected abstract released(view: H): void;
  /** Extra listeners of the bound view; returns their removal. */
  protected bound(): () => void {
    return () => {};
  }
  /** The view went away (after it was told to pause and `playing` was cleared). */
  protected abstract unbound(): void;

  /** Selects `step`; a change is carried out as `change` says, an unchanged step does nothing. */
  setupIndex(step: number, change: StepChange): void {
    if (step === this.index.value) return;
    this.index.value = step;
    const view = this.view?.();
    if (view) this.indexChanged(view, change);
  }

  /** Playing ends: the view is told to pause. */
  stop(): void {
    this.view?.().onPause();
    this.haltPlaying('stop');
    this.playing.value = false;
  }

  /**
   * Binds the strip view; `handlers` is read at each event, so the view may pass new ones.
   * The returned function unbinds and stops playing, telling the view.
   */
  attachView(handlers: () => H): () => void {
    this.view = handlers;
    const unbind = this.bound();
    return () => {
      unbind();
      this.view = undefined;
      handlers().onPause();
      this.playing.value = false;
      this.unbound();
    };
  }

  /** The play button: ignored while a step loads. */
  pressButton(): void {
    const view = this.view?.();
    if (!view || this.loading.value) return;
    if (this.playing.value) {
      view.onPause();
      this.playing.value = false;
      this.pausePlaying();
    } else {
      this.startPlaying(view);
      this.playing.value = true;
    }
  }

  /** A finger went down on the strip: playing halts without telling the view. */
  dragStart(): void {
    this.scrollController?.cancelAnimation();
    this.view?.().onDragStart();
    if (this.playing.value) {
      this.loading.value = false;
      this.playing.value = false;
      this.haltPlaying('touch');
    }
  }

  /** The finger moved the strip to `offset`; a new nearest step is sent at once. */
  dragMove(offset: number): void {
    if (!this.scrollController) return;
    this.scrollController.jumpTo(offset);
    this.setupIndex(this.nearestStep(), { jump: false, animate: false, notify: true });
  }

  /** The finger lifted: select the nearest step and snap the strip onto it. */
  dragEnd(): void {
    const view = this.view?.();
    if (!view || !this.scrollController) return;
    this.released(view);
    const p = this.nearestStep();
    const change = { jump: true, animate: false, notify: p !== this.index.value };
    this.setupIndex(p, change);
    // Carried out once more: the snap happens even when the step did not change, and a
    // changed step is sent a second time, as the page has always seen it.
    this.indexChanged(view, change);
  }

  /** Puts the strip at `offset`, creating its scroll position on first use. */
  protected placeStrip(offset: number): void {
    if (!this.scrollController) {
      this.scrollController = new StripScroll(offset, () => this.cell * Math.max(0, this.lastStep()));
    } else {
      this.scrollController.jumpTo(offset);
    }
  }

  /** New data shows `step` (the strip already placed on it): the view is told once, changed or not. */
  protected showStep(step: number): void {
    if (step !== this.index.value) {
      this.setupIndex(step, { jump: false, animate: false, notify: true });
      return;
    }
    const view = this.view?.();
    if (view) this.sendStep(view);
  }

  private nearestStep(): number {
    return Math.round((this.scrollController?.offset ?? 0) / this.cell);
  }

  private indexChanged(view: H, change: StepChange): void {
    if (change.jump) {
      const target = this.cell * this.index.value;
      if (change.animate) this.scrollController?.animateTo(target, this.animationMs());
      else this.scrollController?.jumpTo(target);
    }
    if (change.notify) this.sendStep(view);
  }

  private sendStep(view: H): void {
    view.onStep(this.index.value, this.reload);
    this.reload = false;
  }
}
