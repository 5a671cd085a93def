import { cssColor, type TrianglePainter } from './decorations';

/** A TrianglePainter drawn as an inline SVG of the given size. */
export function Triangle({
  painter,
  width,
  height,
  className,
}: {
  painter: TrianglePainter;
  width: number;
  height: number;
  className?: string;
}) {
  const paint =
    painter.style === 'fill'
      ? { fill: cssColor(painter.color) }
      : { fill: 'none', stroke: cssColor(painter.color), strokeWidth: painter.strokeWidth };
  return (
    <svg className={className} width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <path d={painter.pathData(width, height)} {...paint} />
    </svg>
  );
}
