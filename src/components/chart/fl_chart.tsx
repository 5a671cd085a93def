// The two chart elements of FLChartData: the line with a label over each point, and the
// bars with their values in a row under them. The kit (Chart.js) is a chunk of its own,
// fetched by the first chart drawn, so that its start-up runs apart from the sheet's.
import { useCallback, useEffect, useRef } from 'react';
import type { ChartConfiguration } from 'chart.js';
import type { FLChartData } from './fl_chart_data';
import './fl_chart.css';

type Kit = typeof import('./chart_kit');

/**
 * A canvas drawn by the kit with what `build` makes of it; a new `build` makes a new
 * chart, and the chart is released on unmount (also when it unmounts before the kit came).
 */
function KitCanvas({ build }: { build: (kit: Kit) => ChartConfiguration<'line'> | ChartConfiguration<'bar'> }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let chart: { destroy(): void } | undefined;
    let live = true;
    void import('./chart_kit').then((kit) => {
      const target = canvas.current;
      if (live && target) chart = new kit.Chart(target, build(kit) as ChartConfiguration);
    });
    return () => {
      live = false;
      chart?.destroy();
    };
  }, [build]);
  return (
    <div className="fl-chart-canvas">
      <canvas ref={canvas} />
    </div>
  );
}

export function FLLineChart({ data }: { data: FLChartData }) {
  const build = useCallback((kit: Kit) => kit.lineConfig(data), [data]);
  return (
    <div className="fl-line-chart">
      <KitCanvas build={build} />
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
  const build = useCallback((kit: Kit) => kit.barConfig(data, width), [data, width]);
  return (
    <div className="fl-bar-chart">
      <KitCanvas build={build} />
      <div className="fl-bar-values" aria-hidden="true">
        {data.spots.map((s, i) => (
          <span key={i}>{s.y.toFixed(1)}</span>
        ))}
      </div>
    </div>
  );
}
