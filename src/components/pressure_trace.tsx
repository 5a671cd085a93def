// The phone's own barometer on the current position's page: the last two days of
// readings as a small trace, the latest value and the three-hour tendency. Without any
// reading (no barometer, as in every browser) there is no section at all.
import { useEffect, useState } from 'react';
import { pressureTendency, tendencyText, type PressureSample } from '../util/weather_insight/pressure_tendency';
import { TRACE_HEIGHT, TRACE_WIDTH, tracePoints } from './trace_points';
import './pressure_trace.css';

/** `history` gives the kept readings, oldest first. */
export function PressureTrace({ history }: { history: () => Promise<PressureSample[]> }) {
  const [samples, setSamples] = useState<PressureSample[]>();

  // Read once when the section is shown; the readings change every quarter of an hour at most.
  useEffect(() => {
    let live = true;
    void history().then((kept) => {
      if (live) setSamples(kept);
    });
    return () => {
      live = false;
    };
  }, [history]);

  if (!samples || samples.length === 0) return null;
  const latest = samples.at(-1)!;
  const tendency = pressureTendency(samples);
  const summary = `本机气压 ${latest.hPa.toFixed(1)} hPa${tendency ? `，${tendencyText(tendency)}` : ''}`;
  return (
    <section className="pressure-trace" aria-label="本机气压">
      <div className="pressure-trace-head">
        <span className="pressure-trace-title">本机气压（近48小时）</span>
        <span className="pressure-trace-value">{`${latest.hPa.toFixed(1)} hPa`}</span>
      </div>
      <svg
        className="pressure-trace-line"
        viewBox={`0 0 ${TRACE_WIDTH} ${TRACE_HEIGHT}`}
        preserveAspectRatio="none"
        role="img"
        aria-label={summary}
      >
        <polyline
          points={tracePoints(samples)}
          fill="none"
          stroke="#ffffff"
          strokeWidth="2"
          vectorEffect="non-scaling-stroke"
        />
      </svg>
      <p className="pressure-trace-tendency">{tendency ? tendencyText(tendency) : '读数不足3小时，暂无趋势'}</p>
    </section>
  );
}
