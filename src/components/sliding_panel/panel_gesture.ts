// What a finger on the sliding panel does: whether it moves the panel or is left to the
// browser (the list's own scroll, a sideways scroll), and where the panel settles after.

/** A finger's first move, from where it went down. */
export interface FirstMove {
  dx: number;
  dy: number;
  /** The panel is at its full height. */
  open: boolean;
  /** The finger went down on the panel's list, which is scrolled `scrollTop` from its top. */
  inList: boolean;
  scrollTop: number;
}

/**
 * True when the gesture drags the panel: any upright move while it is collapsed or outside
 * its list, and on the list of the open panel a move down while the list is at its top
 * (the list hands the gesture over to the panel). Sideways moves are never the panel's.
 */
export function dragsPanel({ dx, dy, open, inList, scrollTop }: FirstMove): boolean {
  if (Math.abs(dx) > Math.abs(dy)) return false;
  if (!open || !inList) return true;
  return dy > 0 && scrollTop <= 0;
}

/** Speed, in px per ms, above which a lifted finger throws the panel the way it moved. */
const THROW = 0.3;

/**
 * Whether the panel settles at its full height once the finger lifts: `offset` is how far
 * it is pushed down from there (0 to `range`, its collapsed place), `velocity` its speed
 * downwards at the lift. A throw goes its way; a slow lift goes to the nearer height.
 */
export function settlesOpen(offset: number, velocity: number, range: number): boolean {
  if (velocity <= -THROW) return true;
  if (velocity >= THROW) return false;
  return offset < range / 2;
}
