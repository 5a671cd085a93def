import { describe, expect, it } from 'vitest';
import { cssColor, ThemeDecoration, TriangleDirection, TrianglePainter } from './decorations';

describe('TrianglePainter', () => {
  it.each([
    [
      TriangleDirection.left,
      [
        [0, 5],
        [20, 0],
        [20, 10],
      ],
    ],
    [
      TriangleDirection.right,
      [
        [0, 0],
        [0, 10],
        [20, 5],
      ],
    ],
    [
      TriangleDirection.down,
      [
        [0, 0],
        [20, 0],
        [10, 10],
      ],
    ],
  ])('places the corners for direction %s', (direction, corners) => {
    const painter = new TrianglePainter({ color: 0xffffffff, direction });
    expect(painter.points(20, 10)).toEqual(corners);
    expect(painter.pathData(20, 10)).toMatch(/ Z$/);
  });

  it('defaults to a filled triangle with stroke width 3', () => {
    const painter = new TrianglePainter({ color: 0xff323233, direction: TriangleDirection.down });
    expect(painter.style).toBe('fill');
    expect(painter.strokeWidth).toBe(3.0);
  });

  it.each([
    ['same colour value and direction', 0xff323233, TriangleDirection.left, false],
    ['another colour', 0xff0d7fef, TriangleDirection.left, true],
    ['another direction', 0xff323233, TriangleDirection.down, true],
  ])('repaints for %s: %s', (_case, color, direction, expected) => {
    const old = new TrianglePainter({ color: 0xff323233, direction: TriangleDirection.left });
    expect(new TrianglePainter({ color, direction }).shouldRepaint(old)).toBe(expected);
  });
});

describe('colours and gradients', () => {
  it.each([
    [0xff323233, 'rgba(50, 50, 51, 1)'],
    [0xe6323232, 'rgba(50, 50, 50, 0.902)'],
    [0x31000000, 'rgba(0, 0, 0, 0.192)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes ARGB %s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('spans the background gradient to 0.9 of the shorter side', () => {
    expect(ThemeDecoration.background().background).toBe(
      'radial-gradient(circle closest-side at 50% 50%, rgba(50, 50, 50, 0.902) 0%, rgba(50, 50, 50, 1) 180%)',
    );
  });

  it('spaces the eight drawer stops evenly over the whole radius', () => {
    const stops = [...String(ThemeDecoration.drawBackground().background).matchAll(/\) ([\d.]+)%/g)].map((m) =>
      Number(m[1]),
    );
    expect(stops).toHaveLength(8);
    expect(stops[0]).toBe(0);
    expect(stops[7]).toBe(200);
    expect(stops[1]).toBeCloseTo(200 / 7, 2);
  });
});
