// The two chart elements of FLChartData: the line with a label over each point, and the
// bars with their values in a row under them. The kit (Chart.js) draws them in a worker
// of its own, started by the first chart (chart_host.ts).
import { useEffect, useMemo, useRef } from 'react';
import type { ChartFigure } from './chart_kit';
import { hostChart, type HostedChart } from './chart_host';
import type { FLChartData } from './fl_chart_data';
import './fl_chart.css';

/** A canvas the kit draws `figure` on; a new figure makes a new chart, and the chart goes with the canvas. */
function KitCanvas({ figure }: { figure: ChartFigure }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const hosted = useRef<HostedChart>(undefined);
  // A canvas is handed over once, for as long as it is mounted.
  useEffect(() => {
    const chart = hostChart(canvas.current!);
    hosted.current = chart;
    return () => chart.release();
  }, []);
  useEffect(() => hosted.current?.show(figure), [figure]);
  return (
    <div className="fl-chart-canvas">
      <canvas ref={canvas} />
    </div>
  );
}

export function FLLineChart({ data }: { data: FLChartData }) {
  const figure = useMemo<ChartFigure>(() => ({ kind: 'line', data }), [data]);
  return (
    <div className="fl-line-chart">
      <KitCanvas figure={figure} />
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
  const figure = useMemo<ChartFigure>(() => ({ kind: 'bar', data, width }), [data, width]);
  return (
    <div className="fl-bar-chart">
      <KitCanvas figure={figure} />
      <div className="fl-bar-values" aria-hidden="true">
        {data.spots.map((s, i) => (
          <span key={i}>{s.y.toFixed(1)}</span>
        ))}
      </div>
    </div>
  );
}
