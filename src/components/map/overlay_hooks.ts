// Hooks of the map overlays: where a control sits once laid out, and the pass-through
// area that hides a floating panel on the next tap.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface Rect {
  top: number;
  left: number;
}

/** Position of `el` inside `container`, read once the first frame is laid out. */
export function useRectAfterFirstFrame(
  el: RefObject<HTMLElement | null>,
  container: RefObject<HTMLElement | null>,
): Rect | undefined {
  const [rect, setRect] = useState<Rect>();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const a = el.current?.getBoundingClientRect();
      const b = container.current?.getBoundingClientRect();
      if (a && b) setRect({ top: a.top - b.top, left: a.left - b.left });
    });
    return () => cancelAnimationFrame(frame);
  }, [el, container]);
  return rect;
}

/**
 * Hides an overlay on the next tap anywhere but on `keep` elements, without taking the
 * tap: it still reaches what lies beneath. A tap into the map's frame is seen as the
 * window losing focus to it.
 */
export function useDismissOnTap(active: boolean, keep: RefObject<HTMLElement | null>[], dismiss: () => void): void {
  const latest = useRef({ keep, dismiss });
  useLayoutEffect(() => {
    latest.current = { keep, dismiss };
  });
  useEffect(() => {
    if (!active) return;
    const onDown = (e: Event) => {
      const target = e.target as Node | null;
      if (latest.current.keep.some((k) => k.current && target && k.current.contains(target))) return;
      latest.current.dismiss();
    };
    const onBlur = () => latest.current.dismiss();
    document.addEventListener('pointerdown', onDown, true);
    window.addEventListener('blur', onBlur);
    return () => {
      document.removeEventListener('pointerdown', onDown, true);
      window.removeEventListener('blur', onBlur);
    };
  }, [active]);
}
