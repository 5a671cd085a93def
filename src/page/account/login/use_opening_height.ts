import { useCallback, useEffect, useState, type CSSProperties } from 'react';

/**
 * Keeps a column at the tallest height its page's content area has had since the page
 * opened: when the on-screen keyboard shortens the window, the page does not shrink and
 * its foot stays where it was, under the keyboard, instead of riding up above it.
 */
export function useOpeningHeight(): [attach: (element: HTMLElement | null) => void, style: CSSProperties] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [height, setHeight] = useState<number>();
  const attach = useCallback((e: HTMLElement | null) => setElement(e), []);
  useEffect(() => {
    // The content area's own box: page transitions move it with transforms, not by size.
    const area = element?.closest('ion-content');
    if (!area) return;
    const observer = new ResizeObserver(() => {
      const room = area.clientHeight;
      if (room > 0) setHeight((h) => Math.max(h ?? 0, room));
    });
    observer.observe(area);
    return () => observer.disconnect();
  }, [element]);
  return [attach, height === undefined ? {} : { minHeight: height }];
}
