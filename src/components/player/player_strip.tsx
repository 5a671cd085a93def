import { memo, useLayoutEffect, useMemo, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import type { ValueNotifier } from '../../util/async/value_notifier';
import { Triangle } from '../triangle';
import { Spinner } from '../spinner';
import { TriangleDirection, TrianglePainter } from '../decorations';
import type { StripLabel } from '../../util/player/strip_player';
import type { StripScroll } from '../../util/player/strip_scroll';
import './map_player.css';

const MARKER = new TrianglePainter({ color: 0xff000000, direction: TriangleDirection.down });
/** Shading of the steps before the present (black, alpha C8) and after it (alpha 96). */
export const SHADE_PAST = 'rgba(0, 0, 0, 0.784)';
export const SHADE_FUTURE = 'rgba(0, 0, 0, 0.588)';

/** Least space between two group labels shown side by side. */
const GROUP_GAP = 8;

/** What a player controller offers the strip: its scroll position, touches and the button. */
export interface StripDriver {
  readonly scrollController?: StripScroll;
  /** The selected step. */
  readonly index: ValueNotifier<number>;
  dragStart(): void;
  dragMove(offset: number): void;
  dragEnd(): void;
  pressButton(): void;
}

export interface PlayerStripProps {
  driver: StripDriver;
  /** Width of one cell; cell i stands at `margin` + `cell` × i. */
  cell: number;
  margin: number;
  labels: readonly StripLabel[];
  /** CSS background of the labels' band. */
  shading: string;
  playing: boolean;
  loading: boolean;
  className?: string;
  /** The strip's accessible name. */
  name: string;
  /**
   * What a screen reader says for step `index`: the time it shows; none when the
   * controller holds no such step (its labels may already be gone while this strip is).
   */
  valueText(index: number): string | undefined;
  /** Steps marked on the strip; a tap on a mark moves the strip there. */
  marks?: readonly StripMark[];
}

/** A marked step: its index and the mark's accessible name. */
export interface StripMark {
  index: number;
  name: string;
}

/** Keys that step a focused strip: the change of step, or where it goes. */
const NO_MARKS: readonly StripMark[] = [];

const KEY_STEPS: Record<string, (index: number, last: number) => number> = {
  ArrowLeft: (i) => i - 1,
  ArrowDown: (i) => i - 1,
  ArrowRight: (i) => i + 1,
  ArrowUp: (i) => i + 1,
  Home: () => 0,
  End: (_, last) => last,
};

/**
 * A player's strip of labels under a fixed centre marker, with the play button at its
 * left end. Touches and the button go to the driver; the labels scroll by transform, so
 * dragging and playing never re-render them: the strip skips the re-renders of its host
 * (which re-renders at every step, for the step's time) and builds its cells only for
 * new labels. Rebuilding 73 to 169 cells at every step cost up to ~30 ms of main thread
 * on a 4x slowed CPU.
 */
export const PlayerStrip = memo(function PlayerStrip({
  driver,
  cell,
  margin,
  labels,
  shading,
  playing,
  loading,
  className,
  name,
  valueText,
  marks = NO_MARKS,
}: PlayerStripProps) {
  const content = useRef<HTMLDivElement>(null);
  const markLayer = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; offset: number } | undefined>(undefined);
  const latestValueText = useRef(valueText);
  useLayoutEffect(() => {
    latestValueText.current = valueText;
  });

  // The slider's value follows the selected step without re-rendering the strip.
  useLayoutEffect(() => {
    const index = driver.index;
    const show = () => {
      const el = strip.current;
      const i = index.value;
      const text = latestValueText.current(i);
      if (!el || text === undefined) return;
      el.setAttribute('aria-valuenow', String(i));
      el.setAttribute('aria-valuetext', text);
    };
    show();
    index.addListener(show);
    return () => index.removeListener(show);
  }, [driver, labels]);

  // The marks ride on a layer of their own beside the slider (a slider holds no buttons),
  // moved with the labels.
  useLayoutEffect(() => {
    const scroll = driver.scrollController;
    scroll?.attach((offset) => {
      for (const el of [content.current, markLayer.current]) {
        if (el) el.style.transform = `translate3d(${-offset}px, 0, 0)`;
      }
    });
    return () => scroll?.attach(undefined);
  }, [driver, labels, marks]);

  const cells = useMemo(
    () =>
      labels.map((v) => (
        <div key={v.index} className="map-player-cell" style={{ left: margin + cell * v.index }}>
          {v.groupLabel !== undefined && <span className="map-player-group">{v.groupLabel}</span>}
          <span className={v.label === '现在' ? 'map-player-label now' : 'map-player-label'}>{v.label}</span>
        </div>
      )),
    [labels, margin, cell],
  );

  // Group labels stand 5 after their cell's left edge and run on to the right. When groups
  // start only one or two cells apart (a typhoon time line of daily entries, weather steps
  // of 12 hours) a date would print over the next one: a label that would run into the one
  // shown before it is hidden, so the dates shown stay apart and whole. Measured once per
  // set of labels, never while the strip moves, when the browser first reports the labels'
  // size: that comes after the frame's own layout, before its paint, so nothing forces a
  // layout. Measured in the commit that brought the labels, it forced the page's new
  // layout inside that task, 20 ms and more at 4x slow-down for the map's first steps.
  useLayoutEffect(() => {
    const box = content.current;
    if (!box) return;
    const laidOut = new ResizeObserver(() => {
      laidOut.disconnect();
      let end = -Infinity;
      for (const group of box.querySelectorAll<HTMLElement>('.map-player-group')) {
        const start = (group.parentElement?.offsetLeft ?? 0) + group.offsetLeft;
        const fits = start >= end + GROUP_GAP;
        group.style.visibility = fits ? '' : 'hidden';
        if (fits) end = start + group.offsetWidth;
      }
    });
    laidOut.observe(box);
    return () => laidOut.disconnect();
  }, [cells]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { x: e.clientX, offset: driver.scrollController?.offset ?? 0 };
    driver.dragStart();
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d) driver.dragMove(d.offset - (e.clientX - d.x));
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    drag.current = undefined;
    driver.dragEnd();
  };
  // A key or a tap on a mark moves the strip as a finger would: down, onto the new step,
  // up. The page gets the same calls as from a drag that ends there.
  const moveTo = (target: number) => {
    if (labels.length === 0 || drag.current) return;
    driver.dragStart();
    driver.dragMove(cell * Math.max(0, Math.min(labels.length - 1, target)));
    driver.dragEnd();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = KEY_STEPS[e.key];
    if (!step || labels.length === 0) return;
    e.preventDefault();
    moveTo(step(Math.max(0, driver.index.value), labels.length - 1));
  };

  return (
    <div className={className ? `map-player ${className}` : 'map-player'} data-testid="map-player">
      <div
        ref={strip}
        className="map-player-strip"
        role="slider"
        tabIndex={0}
        aria-label={name}
        aria-orientation="horizontal"
        aria-valuemin={0}
        aria-valuemax={Math.max(0, labels.length - 1)}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div
          ref={content}
          className="map-player-content"
          style={{ width: margin * 2 + cell * labels.length, background: shading }}
        >
          {cells}
        </div>
        <div className="map-player-marker" />
        <Triangle className="map-player-tip" painter={MARKER} width={12} height={8.5} />
      </div>
      {marks.length > 0 && (
        <div className="map-player-marks">
          <div ref={markLayer} className="map-player-mark-layer">
            {marks.map((m) => (
              <button
                key={m.index}
                type="button"
                className="map-player-mark"
                style={{ left: margin + cell * m.index }}
                aria-label={m.name}
                onClick={() => moveTo(m.index)}
              >
                <span aria-hidden="true" />
              </button>
            ))}
          </div>
        </div>
      )}
      <button
        type="button"
        className="map-player-button"
        onClick={() => driver.pressButton()}
        aria-label={playing ? '暂停' : '播放'}
      >
        <span className="map-player-circle">
          {loading ? (
            <Spinner />
          ) : (
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d={playing ? 'M7 5h3.5v14H7zM13.5 5H17v14h-3.5z' : 'M8 5.5v13l10.5-6.5z'} fill="#fff" />
            </svg>
          )}
        </span>
      </button>
    </div>
  );
});
