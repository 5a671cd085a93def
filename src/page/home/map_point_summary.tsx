import { useRef } from 'react';
import { useDialogFocus } from '../../components/dialog_focus';
import type { MapChartObject } from '../../model/map_model';
import { Helper } from '../../util/helper';

/** The shown step's time as the strip's pill writes it; a text that is no time stays as it is. */
function shownTime(current: string): string {
  const time = new Date(current);
  return Number.isNaN(time.getTime()) ? current : Helper.timeString(time, 'yyyy-MM-dd HH:mm');
}

/** The tapped point's value on the shown layer, until the full point panel replaces it. */
export function MapPointSummary({ chart, onClose }: { chart: MapChartObject; onClose(): void }) {
  const panel = useRef<HTMLDivElement>(null);
  useDialogFocus(panel);
  return (
    <div className="map-point-summary" role="dialog" aria-label="地图点信息" ref={panel}>
      <div className="map-point-summary-main">
        <span className="map-point-summary-label">{chart.label}</span>
        <span className="map-point-summary-value">
          {chart.value}
          {chart.unit}
        </span>
      </div>
      <div className="map-point-summary-place">
        {chart.name ? `${chart.name} · ` : ''}
        {chart.lat}, {chart.lon} · {shownTime(chart.current)}
      </div>
      <button type="button" className="map-point-summary-close" aria-label="关闭" onClick={onClose}>
        ×
      </button>
    </div>
  );
}
