import { Spinner } from '../../components/spinner';
import './point_panel.css';

/** The point panel while the point's weather loads: 280 px of blue with a white spinner. */
export function PointLoading() {
  return (
    <div className="point-loading" role="status" aria-label="地图点信息">
      <Spinner />
    </div>
  );
}
