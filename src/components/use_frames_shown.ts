import { useEffect, useState } from 'react';

/**
 * How many frames have been shown since the component's first commit, counted up to
 * `last`: for putting a large piece in a frame after the rest, so that the browser lays
 * out and paints them in frames of their own.
 */
export function useFramesShown(last: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown >= last) return;
    const frame = requestAnimationFrame(() => setShown(shown + 1));
    return () => cancelAnimationFrame(frame);
  }, [shown, last]);
  return shown;
}
