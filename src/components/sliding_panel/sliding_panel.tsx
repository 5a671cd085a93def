// A panel that slides up from the bottom of its container: it opens collapsed, a finger
// drags it between that height and the container less a top gap, and it settles at one of
// the two. Its list scrolls only at full height; dragged down at the list's top, the
// gesture moves the panel instead. The map under it stays usable (no backdrop).
import type { BackButtonEvent } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type FocusEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { dragsPanel, settlesOpen } from './panel_gesture';
import { PANEL_LIST } from './panel_list';
import './sliding_panel.css';

// Ionic's overlays take the system back action at this priority: the panel as one of them.
const BACK_PRIORITY = 100;

export interface SlidingPanelProps {
  className: string;
  /** The panel's accessible name. */
  label: string;
  /** Its height when collapsed, in CSS pixels. */
  collapsedHeight: number;
  /** Asked by the system back action, which closes the panel. */
  onBack(): void;
  children: ReactNode;
}

interface Drag {
  x: number;
  y: number;
  /** Where the panel was (px down from full height) and how far down it can go. */
  from: number;
  range: number;
  list: Element | null;
  /** Undecided until the first move; then whether the panel follows the finger. */
  drags?: boolean;
  offset: number;
  at: number;
  velocity: number;
}

export function SlidingPanel({ className, label, collapsedHeight, onBack, children }: SlidingPanelProps) {
  const ref = useRef<HTMLElement>(null);
  const [open, setOpen] = useState(false);

  // Touch listeners of our own: React's are passive, and a drag must stop the list's scroll.
  useEffect(() => {
    const panel = ref.current;
    if (!panel) return;
    let drag: Drag | undefined;
    // As last drawn: the listeners outlive the renders.
    const isOpen = () => panel.dataset.open === 'true';
    const start = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        drag = undefined;
        return;
      }
      const { clientX, clientY } = e.touches[0];
      const range = Math.max(0, panel.offsetHeight - collapsedHeight);
      const from = isOpen() ? 0 : range;
      const list = e.target instanceof Element ? e.target.closest(PANEL_LIST) : null;
      drag = { x: clientX, y: clientY, from, range, list, offset: from, at: e.timeStamp, velocity: 0 };
    };
    const move = (e: TouchEvent) => {
      if (!drag) return;
      const dx = e.touches[0].clientX - drag.x;
      const dy = e.touches[0].clientY - drag.y;
      if (drag.drags === undefined) {
        const list = drag.list;
        drag.drags = dragsPanel({ dx, dy, open: isOpen(), inList: list !== null, scrollTop: list?.scrollTop ?? 0 });
        if (drag.drags) panel.classList.add('sliding-panel-dragged');
      }
      if (!drag.drags) return;
      if (e.cancelable) e.preventDefault();
      const offset = Math.min(drag.range, Math.max(0, drag.from + dy));
      const elapsed = e.timeStamp - drag.at;
      if (elapsed > 0) drag.velocity = (offset - drag.offset) / elapsed;
      drag.offset = offset;
      drag.at = e.timeStamp;
      panel.style.transform = `translateY(${offset}px)`;
    };
    const end = () => {
      const last = drag;
      drag = undefined;
      if (!last?.drags) return;
      // The panel glides from where the finger left it to the height it settles at.
      panel.classList.remove('sliding-panel-dragged');
      panel.style.transform = '';
      const next = settlesOpen(last.offset, last.velocity, last.range);
      if (next !== isOpen()) flushSync(() => setOpen(next));
    };
    panel.addEventListener('touchstart', start, { passive: true });
    panel.addEventListener('touchmove', move, { passive: false });
    panel.addEventListener('touchend', end);
    panel.addEventListener('touchcancel', end);
    return () => {
      panel.removeEventListener('touchstart', start);
      panel.removeEventListener('touchmove', move);
      panel.removeEventListener('touchend', end);
      panel.removeEventListener('touchcancel', end);
    };
  }, [collapsedHeight]);

  // Collapsed, the list shows its top again.
  useEffect(() => {
    if (open) return;
    const list = ref.current?.querySelector(PANEL_LIST);
    if (list && list.scrollTop > 0) list.scrollTop = 0;
  }, [open]);

  useEffect(() => {
    const back = (e: Event) => (e as BackButtonEvent).detail.register(BACK_PRIORITY, onBack);
    document.addEventListener('ionBackButton', back);
    return () => document.removeEventListener('ionBackButton', back);
  }, [onBack]);

  // Focus moved into the list (by keyboard) opens the panel, so that the list can scroll.
  const onFocus = (e: FocusEvent) => {
    if (!open && e.target instanceof Element && e.target.closest(PANEL_LIST)) setOpen(true);
  };

  return (
    <section
      ref={ref}
      role="dialog"
      aria-label={label}
      className={`sliding-panel ${className}`}
      data-open={open}
      style={{ '--panel-collapsed': `${collapsedHeight}px` } as CSSProperties}
      onFocus={onFocus}
    >
      <button
        type="button"
        className="sliding-panel-grip"
        aria-label={open ? '收起' : '展开'}
        onClick={() => setOpen(!open)}
      />
      {children}
    </section>
  );
}
