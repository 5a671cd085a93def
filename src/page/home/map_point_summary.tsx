import type { MapChartObject } from '../../model/map_model';

/** The tapped point's value on the shown layer, until the full point panel replaces it. */
export function MapPointSummary({ chart, onClose }: { chart: MapChartObject; onClose(): void }) {
  return (
    <div className="map-point-summary" role="dialog" aria-label="地图点信息">
      <div className="map-point-summary-main">
        <span className="map-point-summary-label">{chart.label}</span>
        <span className="map-point-summary-value">
          {chart.value}
          {chart.unit}
        </span>
      </div>
      <div className="map-point-summary-place">
        {chart.name ? `${chart.name} · ` : ''}
        {chart.lat}, {chart.lon} · {chart.current}
      </div>
      <button type="button" className="map-point-summary-close" aria-label="关闭" onClick={onClose}>
        ×
      </button>
    </div>
  );
}
