import type { ReactNode } from 'react';

/**
 * Keeps touches on a control from reaching the web map beneath: the overlay layer lets
 * pointer events through everywhere else.
 */
export function AbsorbWidget({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={className ? `absorb ${className}` : 'absorb'}>{children}</div>;
}
