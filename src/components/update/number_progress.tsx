import './number_progress.css';

/** "100%" from 1 on, otherwise the whole percent cut down: 0.456 → "45%". */
function progressText(fraction: number): string {
  return fraction >= 1 ? '100%' : `${Math.floor(fraction * 100)}%`;
}

/** A rounded bar filled in proportion to `fraction`, with the percentage on it. */
export function NumberProgress({ fraction }: { fraction: number }) {
  const filled = Math.min(Math.max(fraction, 0), 1) * 100;
  const text = progressText(fraction);
  return (
    <div
      className="number-progress"
      role="progressbar"
      aria-label="下载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled)}
      aria-valuetext={text}
    >
      <div className="number-progress-fill" style={{ width: `${filled}%` }} />
      <span className="number-progress-text">{text}</span>
    </div>
  );
}
