import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * A text link to one of the app's routes: a real link for assistive technology, opened
 * by the app's router as a forward step rather than by the browser (which would reload).
 */
export function RouteLink({ to, children }: { to: string; children: ReactNode }) {
  const router = useIonRouter();
  return (
    <a
      href={to}
      onClick={(e) => {
        e.preventDefault();
        router.push(to, 'forward');
      }}
    >
      {children}
    </a>
  );
}
