import { useCallback, useRef } from 'react';

/**
 * Runs one task at a time: a tap while the page's request is still out is ignored, so a
 * double tap sends one request.
 */
export function useOnce(): (task: () => Promise<void>) => Promise<void> {
  const busy = useRef(false);
  return useCallback(async (task) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await task();
    } finally {
      busy.current = false;
    }
  }, []);
}
