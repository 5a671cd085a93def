// index.html paints a picture of the agreement panel (#first-screen) before any script has
// arrived; it covers the page until the app's own panel can be seen, or until the app
// knows it shows something else. Both use the one stylesheet in index.html, so the swap
// changes no pixel.

/** Takes the picture away (nothing when it is gone already). */
export function dropFirstScreen(): void {
  document.getElementById('first-screen')?.remove();
}

const PANEL = '.privacy-services-panel';

/** The panel's box in `root`, as text, to compare. */
function boxOf(root: Element | null): string | undefined {
  const box = root?.querySelector(PANEL)?.getBoundingClientRect();
  return box && [box.x, box.y, box.width, box.height].join(',');
}

/**
 * Takes the picture away at the first frame in which `panel` can be seen (Ionic shows an
 * entering page at opacity 0) exactly where the picture shows it (the app's stylesheet,
 * which lays out the page around the panel, may arrive after its scripts); returns the
 * cancel.
 */
export function dropFirstScreenOnceShown(panel: HTMLElement): () => void {
  if (typeof panel.checkVisibility !== 'function') {
    dropFirstScreen();
    return () => undefined;
  }
  let frame = 0;
  const check = (): void => {
    const picture = document.getElementById('first-screen');
    const shown = panel.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (!picture || (shown && boxOf(panel) === boxOf(picture))) dropFirstScreen();
    else frame = requestAnimationFrame(check);
  };
  frame = requestAnimationFrame(check);
  return () => cancelAnimationFrame(frame);
}
