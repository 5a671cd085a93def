// The detail pager is an ordinary route; the home page hands it the back-to-map callback
// on the way in, and every way out (the map button, the system back action) runs it once.
let backToMap: (() => void) | undefined;

/** Opens the pager; `onBack` runs when it is left. */
export function openDetail(open: (path: string) => void, onBack: () => void): void {
  backToMap = onBack;
  open('/detail');
}

/** Runs the back-to-map callback, once per visit. */
export function leaveDetail(): void {
  const callback = backToMap;
  backToMap = undefined;
  callback?.();
}
