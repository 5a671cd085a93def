// The two chart elements of FLChartData: the line with a label over each point, and the
// bars with their values in a row under them.
import { useEffect, useMemo, useRef } from 'react';
import type { ChartConfiguration } from 'chart.js';
import { barConfig, Chart, lineConfig } from './chart_kit';
import type { FLChartData } from './fl_chart_data';
import './fl_chart.css';

/** A canvas drawn by the kit; the chart is made for a new configuration and released on unmount. */
function KitCanvas({ config }: { config: ChartConfiguration<'line'> | ChartConfiguration<'bar'> }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    const chart = new Chart(target, config as ChartConfiguration);
    return () => chart.destroy();
  }, [config]);
  return (
    <div className="fl-chart-canvas">
      <canvas ref={canvas} />
    </div>
  );
}

export function FLLineChart({ data }: { data: FLChartData }) {
  const config = useMemo(() => lineConfig(data), [data]);
  return (
    <div className="fl-line-chart">
      <KitCanvas config={config} />
      {data.strings.length > 0 && (
        <div className="fl-line-labels" aria-hidden="true">
          {data.strings.map((label, i) => {
            const { above, below } = data.labelWeights(i);
            return (
              <div key={i} className="fl-line-label-column">
                <span style={{ flexGrow: above }}>{label}</span>
                <i style={{ flexGrow: below }} />
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

export function FLBarChart({ data, width }: { data: FLChartData; width: number }) {
  const config = useMemo(() => barConfig(data, width), [data, width]);
  return (
    <div className="fl-bar-chart">
      <KitCanvas config={config} />
      <div className="fl-bar-values" aria-hidden="true">
        {data.spots.map((s, i) => (
          <span key={i}>{s.y.toFixed(1)}</span>
        ))}
      </div>
    </div>
  );
}
