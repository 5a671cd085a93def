import { useCallback, useEffect, useState, type CSSProperties } from 'react';

/**
 * Keeps a column at the height it had room for when the page opened (or the tallest
 * since): when the on-screen keyboard shortens the window, the page does not shrink and
 * its foot stays where it was, under the keyboard, instead of riding up above it.
 */
export function useOpeningHeight(): [attach: (element: HTMLElement | null) => void, style: CSSProperties] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [height, setHeight] = useState<number>();
  const attach = useCallback((e: HTMLElement | null) => setElement(e), []);
  useEffect(() => {
    if (!element) return;
    const measure = () => {
      // The page's content area, unaffected by the transforms of a page transition.
      const room = element.closest('ion-content')?.clientHeight;
      if (room) setHeight((h) => Math.max(h ?? 0, room));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [element]);
  return [attach, height === undefined ? {} : { minHeight: height }];
}
