import './spinner.css';

/**
 * The app's loading indicator, named "加载中" for screen readers. Plain CSS: Ionic's
 * spinner runs its component runtime each time it shows, and the point panel shows one
 * at every tap on the map.
 */
export function Spinner({ className }: { className?: string }) {
  return <span className={className ? `spinner ${className}` : 'spinner'} role="progressbar" aria-label="加载中" />;
}
