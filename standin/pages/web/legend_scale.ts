// Value → colour exactly as the app's legend bar shows it. The bar is a gradient through
// the n colours (stop i at i/(n−1)) with its labels spread evenly, the unit first (label j
// at j/(m−1)); so a value equal to label j is drawn with the gradient's colour at j/(m−1),
// and values between two labels take the position between them.

export type Rgb = [number, number, number];

export interface LegendScale {
  colours: Rgb[];
  /** Numeric label values, left to right (the unit removed). */
  values: number[];
}

export function parseHex(text: string): Rgb {
  const n = parseInt(text, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Scale of a legend: its colour texts and its labels, unit first. */
export function legendScale(colours: readonly string[], labels: readonly string[]): LegendScale {
  return { colours: colours.map(parseHex), values: labels.slice(1).map(Number) };
}

/** Position (0…1) of `value` along the legend bar. */
export function barPosition(scale: LegendScale, value: number): number {
  const { values } = scale;
  const slots = values.length; // labels incl. the unit − 1
  if (value <= values[0]) return 1 / slots;
  for (let j = 0; j < values.length - 1; j++) {
    const lo = values[j];
    const hi = values[j + 1];
    if (value <= hi) return (j + 1 + (value - lo) / (hi - lo)) / slots;
  }
  return 1;
}

export function colourAt(scale: LegendScale, position: number): Rgb {
  const { colours } = scale;
  const t = Math.max(0, Math.min(1, position)) * (colours.length - 1);
  const i = Math.min(colours.length - 2, Math.floor(t));
  const f = t - i;
  const a = colours[i];
  const b = colours[i + 1];
  return [
    Math.round(a[0] + (b[0] - a[0]) * f),
    Math.round(a[1] + (b[1] - a[1]) * f),
    Math.round(a[2] + (b[2] - a[2]) * f),
  ];
}

export function valueColour(scale: LegendScale, value: number): Rgb {
  return colourAt(scale, barPosition(scale, value));
}
