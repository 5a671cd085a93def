import { describe, expect, it } from 'vitest';
import { dragsPanel, settlesOpen, type FirstMove } from './panel_gesture';

const move = (m: Partial<FirstMove>): FirstMove => ({ dx: 0, dy: -10, open: false, inList: false, scrollTop: 0, ...m });

describe('which gestures drag the panel', () => {
  it.each<[string, Partial<FirstMove>, boolean]>([
    ['up on the collapsed panel', {}, true],
    ['down on the collapsed panel', { dy: 10 }, true],
    ['up on the collapsed panel, over its list', { inList: true }, true],
    ['sideways (the chart scrolls)', { dx: 12, dy: 5 }, false],
    ['up on the open panel, outside its list', { open: true }, true],
    ['up on the open list (it scrolls)', { open: true, inList: true }, false],
    ['down on the open list at its top (hand-over)', { open: true, inList: true, dy: 10 }, true],
    [
      'down on the open list scrolled down (it scrolls back)',
      { open: true, inList: true, dy: 10, scrollTop: 40 },
      false,
    ],
  ])('%s', (_case, m, drags) => {
    expect(dragsPanel(move(m))).toBe(drags);
  });
});

describe('where the panel settles', () => {
  const range = 500;
  it.each<[string, number, number, boolean]>([
    ['a slow lift nearer the top', 200, 0, true],
    ['a slow lift nearer the bottom', 300, 0.1, false],
    ['a throw up from near the bottom', 450, -0.5, true],
    ['a throw down from near the top', 50, 0.5, false],
    ['at the top, still', 0, 0, true],
    ['at the bottom, still', range, 0, false],
  ])('%s', (_case, offset, velocity, open) => {
    expect(settlesOpen(offset, velocity, range)).toBe(open);
  });
});
