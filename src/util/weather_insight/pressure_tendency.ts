// The phone's own barometer: the three-hour pressure tendency of its readings, as
// weather observers report it (rising, falling or steady, and by how much).

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** How far a reading may lie from "three hours before the latest" and still stand for it. */
const REFERENCE_WINDOW = 30 * MINUTE;

export interface PressureSample {
  time: Date;
  /** Hectopascal. */
  hPa: number;
}

export type TendencyKind = 'rising' | 'falling' | 'steady';

export interface PressureTendency {
  kind: TendencyKind;
  /** Latest minus three hours before, in hPa, to one decimal. */
  change: number;
}

/**
 * The tendency from the latest reading back to the one closest to three hours before it
 * (within half an hour); none with fewer than three hours of readings or a gap there.
 * The change is counted in tenths of a hectopascal: a change that rounds to 0.0 is steady.
 */
export function pressureTendency(samples: readonly PressureSample[]): PressureTendency | undefined {
  const sorted = samples
    .filter((s) => Number.isFinite(s.hPa) && Number.isFinite(s.time.getTime()))
    .sort((a, b) => a.time.getTime() - b.time.getTime());
  const latest = sorted.at(-1);
  if (!latest) return undefined;
  const target = latest.time.getTime() - 3 * HOUR;
  let reference: PressureSample | undefined;
  for (const s of sorted) {
    const off = Math.abs(s.time.getTime() - target);
    if (off <= REFERENCE_WINDOW && (!reference || off < Math.abs(reference.time.getTime() - target))) reference = s;
  }
  if (!reference) return undefined;
  const tenths = Math.round(Math.abs(latest.hPa - reference.hPa) * 10 + 1e-9) * Math.sign(latest.hPa - reference.hPa);
  const change = tenths / 10 || 0;
  return { kind: change > 0 ? 'rising' : change < 0 ? 'falling' : 'steady', change };
}

const KIND_TEXT: Record<TendencyKind, string> = { rising: '上升', falling: '下降', steady: '平稳' };

/** "3小时气压上升 1.2 hPa" and the like. */
export function tendencyText(t: PressureTendency): string {
  if (t.kind === 'steady') return '3小时气压平稳';
  return `3小时气压${KIND_TEXT[t.kind]} ${Math.abs(t.change).toFixed(1)} hPa`;
}
