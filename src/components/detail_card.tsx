import { useId, type ReactNode } from 'react';
import { cssColor, type ArgbColor } from './decorations';
import './detail_card.css';

export interface DetailCardProps {
  title: string;
  /** The fill when `gradientColors` is empty. */
  color: ArgbColor;
  /** All four corners rounded and a 15 px gap below; otherwise only the top corners, no gap. */
  rounded: boolean;
  /** A vertical gradient from the bottom (first colour) to the top, instead of `color`. */
  gradientColors?: ArgbColor[];
  children: ReactNode;
}

/** The titled card frame of the weather screens. */
export function DetailCard({ title, color, rounded, gradientColors = [], children }: DetailCardProps) {
  const titleId = useId();
  const background =
    gradientColors.length > 0 ? `linear-gradient(to top, ${gradientColors.map(cssColor).join(', ')})` : cssColor(color);
  return (
    <section
      className={`detail-card${rounded ? ' detail-card-rounded' : ''}`}
      style={{ background }}
      aria-labelledby={titleId}
    >
      <h2 id={titleId} className="detail-card-title">
        {title}
      </h2>
      {children}
    </section>
  );
}
