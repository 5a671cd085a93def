// index.html paints a picture of the agreement panel (#first-screen) before any script has
// arrived; it covers the page until the app's own panel can be seen, or until the app
// knows it shows something else. Both use the one stylesheet in index.html, so the swap
// changes no pixel.

/** Takes the picture away (nothing when it is gone already). */
export function dropFirstScreen(): void {
  document.getElementById('first-screen')?.remove();
}

/**
 * Takes the picture away at the first frame in which `panel` can be seen (Ionic shows an
 * entering page at opacity 0); returns the cancel.
 */
export function dropFirstScreenOnceShown(panel: HTMLElement): () => void {
  if (typeof panel.checkVisibility !== 'function') {
    dropFirstScreen();
    return () => undefined;
  }
  let frame = 0;
  const check = (): void => {
    if (panel.checkVisibility({ opacityProperty: true, visibilityProperty: true })) dropFirstScreen();
    else frame = requestAnimationFrame(check);
  };
  frame = requestAnimationFrame(check);
  return () => cancelAnimationFrame(frame);
}
