import './spinner.css';

/**
 * The app's loading indicator, named "加载中" for screen readers. Plain CSS: Ionic's
 * spinner runs its component runtime each time it shows, and the point panel shows one
 * at every tap on the map.
 */
export function Spinner() {
  return <span className="spinner" role="progressbar" aria-label="加载中" />;
}
