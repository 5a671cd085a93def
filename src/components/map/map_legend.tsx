import { cssColor } from '../decorations';
import type { LegendData } from '../../model/factor_model';

function barBackground({ barStyle, colors }: LegendData): string {
  if (colors.length === 0) return 'transparent';
  if (colors.length === 1) return cssColor(colors[0]);
  const css = colors.map(cssColor);
  if (barStyle === 1) {
    const w = 100 / css.length;
    const stops = css.map((c, i) => `${c} ${(i * w).toFixed(3)}% ${((i + 1) * w).toFixed(3)}%`);
    return `linear-gradient(to right, ${stops.join(', ')})`;
  }
  return `linear-gradient(to right, ${css.join(', ')})`;
}

/** The current layer's colour bar with its labels, the unit first. */
export function MapLegend(legend: LegendData) {
  return (
    <div className="map-legend" style={{ background: barBackground(legend) }} data-testid="map-legend">
      <div className="map-legend-labels">
        {legend.labels.map((label, i) => (
          <span key={i}>{label}</span>
        ))}
      </div>
    </div>
  );
}
