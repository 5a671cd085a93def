// The hourly strip: a temperature line with its values, precipitation bars, the hours in
// words with their pictures, a row of wind arrows with speeds and forces and the time
// axis, scrolling sideways, 40 px per step; the night hours shaded.
import { useMemo } from 'react';
import type { HourlyEntity } from '../../model/weather_model';
import { assetUrl } from '../../util/assets';
import { GradeGlyph } from '../precip_outlook';
import { FLBarChart, FLLineChart } from './fl_chart';
import { prepareHourly, type Group } from './hourly_strip';
import './weather_charts.css';

/** The wind arrow turned clockwise by `degrees`. */
export function WindArrow({ degrees }: { degrees: number }) {
  return (
    <img
      className="chart-wind-arrow"
      src={assetUrl('assets/images/chart_wind.png')}
      alt=""
      style={{ transform: `rotate(${degrees}deg)` }}
    />
  );
}

/** Day labels along a time axis: left-aligned at their column, the one on the last column right-aligned. */
export function DayLabels({
  groups,
  last,
  columnWidth,
  inset,
}: {
  groups: Group[];
  last: number;
  columnWidth: number;
  inset: number;
}) {
  return (
    <div className="chart-day-labels">
      {groups.map((g) =>
        g.index === last ? (
          <span key={g.index} style={{ right: 0 }}>
            {g.text}
          </span>
        ) : (
          <span key={g.index} style={{ left: columnWidth * g.index + inset * columnWidth }}>
            {g.text}
          </span>
        ),
      )}
    </div>
  );
}

/** Empty area of the strip's height, while there is nothing to draw. */
export function HourlyChartEmpty() {
  return <div className="hourly-chart-empty" />;
}

/** The strip of `list`; with a `place`, its night hours are shaded. */
export function HourlyChart({ list, place }: { list: HourlyEntity[]; place?: { lat: string; lon: string } }) {
  const strip = useMemo(() => prepareHourly(list, place), [list, place]);
  if (!strip) return <HourlyChartEmpty />;
  const n = list.length;
  return (
    <div className="hourly-chart" role="img" aria-label={strip.summary}>
      <div className="hourly-chart-titles" aria-hidden="true">
        <span className="hourly-row-line">{'温度\nC°'}</span>
        <span className="hourly-row-bars">{'降水\nmm/h'}</span>
        <span className="hourly-row-words">天气</span>
        <span className="hourly-row-wind">{'风速\nm/s'}</span>
        <span className="hourly-row-axis" />
      </div>
      <div className="hourly-chart-scroll" aria-hidden="true">
        <div className="hourly-chart-content" style={{ width: strip.scaleWidth }}>
          <div className="hourly-night chart-cells">
            {strip.night.map((dark, i) => (
              <i key={i} className={dark ? 'hourly-night-hour' : undefined} />
            ))}
          </div>
          <div className="hourly-row-line">
            <FLLineChart data={strip.temp} />
          </div>
          <div className="hourly-row-bars">
            <FLBarChart data={strip.precip} width={strip.columnWidth} />
          </div>
          <div className="hourly-row-words chart-cells">
            {strip.words.map((word, i) => (
              <div key={i} className="hourly-words-cell">
                <GradeGlyph word={word} className="hourly-words-glyph" />
                <span>{word}</span>
              </div>
            ))}
          </div>
          <div className="hourly-row-wind chart-cells">
            {strip.windAngles.map((angle, i) => (
              <div key={i} className="chart-wind-cell">
                <WindArrow degrees={angle} />
                <span>{strip.windValues[i]}</span>
                <span className="chart-wind-force">{strip.windForces[i]}</span>
              </div>
            ))}
          </div>
          <div className="hourly-row-axis hourly-axis">
            <div className="chart-cells hourly-hours">
              {strip.xAxisValues.map((hour, i) => (
                <span key={i}>{i % 2 === 0 ? `${hour}时` : ''}</span>
              ))}
            </div>
            <DayLabels groups={strip.groups} last={n - 1} columnWidth={strip.columnWidth} inset={0.15} />
          </div>
        </div>
      </div>
    </div>
  );
}
