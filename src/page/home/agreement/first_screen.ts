// Until the app's own agreement panel can be seen, a picture of it covers the page:
// index.html paints one (#first-screen) before any script has arrived, and on a first
// start src/main.tsx puts a working copy (first_start.tsx) in its place while the app
// loads behind it. Each takes over from the one before at the first frame in which it can
// be seen exactly where that one shows the panel; all use the one stylesheet in
// index.html, so no swap changes a pixel.
import type { PanelAction } from './privacy_panel';

/** What covers the page until the panel beneath takes over. */
export interface Cover {
  element: Element;
  remove(): void;
  /** The tap made on it while it was the working panel, if any (the working copy). */
  tapped?(): PanelAction | undefined;
}

// The working copy, once it has taken over from index.html's picture.
let copy: Cover | undefined;

function currentCover(): Cover | undefined {
  if (copy) return copy;
  const picture = document.getElementById('first-screen');
  return picture ? { element: picture, remove: () => picture.remove() } : undefined;
}

/**
 * A first start in the browser: index.html shows its picture (not after an earlier
 * agreement, on a legal page or in the native app, whose preferences this page cannot read).
 */
export function isFirstStart(): boolean {
  return (
    !document.documentElement.classList.contains('no-first-screen') && document.getElementById('first-screen') !== null
  );
}

/** From now on the working copy covers the page (index.html's picture is gone). */
export function coverWith(cover: Cover): void {
  copy = cover;
}

/** Takes the cover away (nothing when it is gone already); returns its tap, if any. */
export function dropFirstScreen(): PanelAction | undefined {
  const cover = currentCover();
  copy = undefined;
  cover?.remove();
  return cover?.tapped?.();
}

const PANEL = '.privacy-services-panel';

/** The panel's box in `root`, as text, to compare. */
function boxOf(root: Element | null): string | undefined {
  const box = root?.querySelector(PANEL)?.getBoundingClientRect();
  return box && [box.x, box.y, box.width, box.height].join(',');
}

/**
 * `panel` is the working one from now on: the cover goes inert (taps pass through to the
 * panel, assistive technology reads the panel alone) and is taken away at the first frame
 * in which `panel` can be seen (Ionic shows an entering page at opacity 0) exactly where
 * the cover shows it (the app's stylesheet, which lays out the page around the panel, may
 * arrive after its scripts). Then `shown` gets the tap made on the cover, if any. Returns
 * the cancel.
 */
export function takeOverFirstScreen(panel: HTMLElement, shown: (tapped: PanelAction | undefined) => void): () => void {
  const cover = currentCover();
  cover?.element.setAttribute('inert', '');
  cover?.element.setAttribute('aria-hidden', 'true');
  let frame = 0;
  const check = (): void => {
    const visible =
      typeof panel.checkVisibility !== 'function' ||
      panel.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (cover?.element.isConnected && !(visible && boxOf(panel) === boxOf(cover.element)))
      frame = requestAnimationFrame(check);
    else shown(dropFirstScreen());
  };
  frame = requestAnimationFrame(check);
  return () => cancelAnimationFrame(frame);
}
