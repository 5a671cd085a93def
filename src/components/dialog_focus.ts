import { useLayoutEffect, type RefObject } from 'react';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Focus for a panel shown over the screen while it is mounted: on opening it moves to the
 * element `initial` selects, else the panel's first control (or the panel itself), and on
 * closing it returns to where it was before, when that is still on the page and focus has
 * not gone elsewhere meanwhile. (No `autoFocus` inside: React applies it before this runs,
 * and where focus came from would be lost.)
 */
export function useDialogFocus(panel: RefObject<HTMLElement | null>, initial?: string): void {
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    const before = focusedElement();
    if (!el.contains(document.activeElement)) focusFirstIn(el, initial);
    return () => {
      const now = document.activeElement;
      if (now === null || now === document.body || el.contains(now)) focusBack(before);
    };
  }, [panel, initial]);
}

/** The element that has the focus now, if any. */
export function focusedElement(): HTMLElement | undefined {
  return document.activeElement instanceof HTMLElement && document.activeElement !== document.body
    ? document.activeElement
    : undefined;
}

/**
 * Focuses what `initial` selects in `el`, else its first control, else `el` itself. A
 * panel opens with that in view: nothing is scrolled. The focus lays the new panel out
 * in the task of the commit that put it in, which is kept that way: moved to after the
 * browser's own layout, it landed in the frame in which Ionic's overlays run their
 * animation-frame work, and at 4x slow-down the point sheet's first frames grew past
 * 50 ms more often.
 */
export function focusFirstIn(el: HTMLElement, initial?: string): void {
  const first = (initial && el.querySelector<HTMLElement>(initial)) || el.querySelector<HTMLElement>(FOCUSABLE);
  if (first) first.focus({ preventScroll: true });
  else {
    el.setAttribute('tabindex', '-1');
    el.focus({ preventScroll: true });
  }
}

/** Gives the focus back to `el` when it is still on the page. */
export function focusBack(el: HTMLElement | undefined): void {
  if (el?.isConnected) el.focus();
}
