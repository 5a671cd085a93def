import type { ReactNode } from 'react';
import { useFramesShown } from './use_frames_shown';

/**
 * Shows `children` from the frame after its own first one, so that the browser lays them
 * out in a frame of their own. Only this redraws when they come, not what holds them.
 */
export function NextFrame({ children }: { children: ReactNode }) {
  return useFramesShown(1) >= 1 ? children : null;
}
