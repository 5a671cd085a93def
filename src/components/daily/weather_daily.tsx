// The daily forecast card: one row per day with the weekday, the date, the minimum, a bar
// placed within the range of the whole forecast, and the maximum.
import { useEffect, useState } from 'react';
import type { LocationWeatherModel } from '../../model/location_weather';
import type { DailyEntity } from '../../model/weather_model';
import { locationTempRequest } from '../../util/global/global_weather';
import { DetailCard } from '../detail_card';
import { DailyCellModel } from './daily_cell_model';
import './weather_daily.css';

/** The card's title while it waits for its rows (and after a failure). */
export const DAILY_TITLE = '未来数值模拟';

export function DailyTempProgress({ cell, today }: { cell: DailyCellModel; today: boolean }) {
  const { left, bar, right } = cell.weights;
  return (
    <div className="daily-track">
      <i style={{ flexGrow: left }} />
      <div className="daily-bar" style={{ flexGrow: bar }}>
        {today && <i className="daily-today-dot" />}
      </div>
      <i style={{ flexGrow: right }} />
    </div>
  );
}

export function DailyCell({ cell, onTap }: { cell: DailyCellModel; onTap?: () => void }) {
  const week = cell.week();
  const { tempMin, tempMax } = cell.entity;
  const name = `${week} ${cell.day} 最低${tempMin}° 最高${tempMax}°`;
  const content = (
    <>
      <span className="daily-date" aria-hidden="true">
        <span className="daily-week">{week}</span>
        <span className="daily-day">{cell.day}</span>
      </span>
      <span className="daily-min" aria-hidden="true">{`${tempMin}°`}</span>
      <DailyTempProgress cell={cell} today={week === '今天'} />
      <span className="daily-max" aria-hidden="true">{`${tempMax}°`}</span>
    </>
  );
  return (
    <li className="daily-cell" aria-label={onTap ? undefined : name}>
      {onTap ? (
        <button type="button" className="daily-cell-button" aria-label={name} onClick={onTap}>
          {content}
        </button>
      ) : (
        content
      )}
    </li>
  );
}

export interface WeatherDailyProps {
  model: LocationWeatherModel;
  /** The card's title once its rows are shown. */
  title: string;
  /** A tap on row i gives that day's time text and i; without it the rows take no taps. */
  onDay?: (fxTime: string, index: number) => void;
}

/**
 * Asks the model for its day rows when shown and for a new model (the rows are kept on
 * the model once fetched). Fewer than two rows show no card at all.
 */
export function WeatherDaily({ model, title, onDay }: WeatherDailyProps) {
  const [rows, setRows] = useState<{ model: LocationWeatherModel; days: DailyEntity[] | undefined }>();
  useEffect(() => {
    let live = true;
    void locationTempRequest(model).then((days) => {
      if (live) setRows({ model, days });
    });
    return () => {
      live = false;
    };
  }, [model]);
  const days = rows?.model === model ? rows.days : undefined;
  if (!days) {
    return (
      <DetailCard title={DAILY_TITLE} color={model.cardColor} rounded>
        <div className="daily-empty" />
      </DetailCard>
    );
  }
  if (days.length < 2) return null;
  return (
    <DetailCard title={title} color={model.cardColor} rounded>
      <ul className="daily-rows">
        {DailyCellModel.listFrom(days).map((cell, i) => (
          <DailyCell key={i} cell={cell} onTap={onDay && (() => onDay(cell.entity.fxTime, i))} />
        ))}
      </ul>
    </DetailCard>
  );
}
