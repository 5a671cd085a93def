import { IonSpinner } from '@ionic/react';
import './point_panel.css';

/**
 * The point panel while the point's weather loads: 280 px of blue with a white spinner,
 * over the bottom of the map (while the panel's code arrives) or at the top of its sheet.
 */
export function PointLoading({ inSheet = false }: { inSheet?: boolean }) {
  return (
    <div className={inSheet ? 'point-loading point-loading-sheet' : 'point-loading'} role="status" aria-label="地图点信息">
      <IonSpinner color="light" aria-label="加载中" />
    </div>
  );
}
