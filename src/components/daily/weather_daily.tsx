// The daily forecast card: one row per day with the weekday, the date, the minimum, a bar
// placed within the range of the whole forecast, and the maximum.
import { LocationWeatherModel } from '../../model/location_weather';
import type { DailyEntity } from '../../model/weather_model';
import { DetailCard } from '../detail_card';
import { useAnswer } from '../use_answer';
import { DailyCellModel, withCurrentRange } from './daily_cell_model';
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

/** A row reads as "今天 12月20日 最低9° 最高13°": the two words are there for screen readers only. */
export function DailyCell({ cell, onTap }: { cell: DailyCellModel; onTap?: () => void }) {
  const week = cell.week();
  const { tempMin, tempMax } = cell.entity;
  const content = (
    <>
      <span className="daily-date">
        <span className="daily-week">{week} </span>
        <span className="daily-day">{cell.day} </span>
      </span>
      <span className="daily-min">
        <span className="screen-reader-only">最低</span>
        {`${tempMin}° `}
      </span>
      <DailyTempProgress cell={cell} today={week === '今天'} />
      <span className="daily-max">
        <span className="screen-reader-only">最高</span>
        {`${tempMax}°`}
      </span>
    </>
  );
  return (
    <li className="daily-cell">
      {onTap ? (
        <button type="button" className="daily-cell-button" onClick={onTap}>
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
  /** The day rows of a model (kept on it once fetched). */
  request: (model: LocationWeatherModel) => Promise<DailyEntity[] | undefined>;
  /** A tap on row i gives that day's time text and i; without it the rows take no taps. */
  onDay?: (fxTime: string, index: number) => void;
}

/**
 * Asks the model for its day rows when shown and for a new model (the rows are kept on
 * the model once fetched); a new model of the same place keeps the shown rows until its
 * own have come. Fewer than two rows show no card at all.
 */
export function WeatherDaily({ model, title, request, onDay }: WeatherDailyProps) {
  const days = useAnswer(model, request, LocationWeatherModel.samePlace);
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
        {DailyCellModel.listFrom(withCurrentRange(days, model.weather)).map((cell, i) => (
          <DailyCell key={i} cell={cell} onTap={onDay && (() => onDay(cell.entity.fxTime, i))} />
        ))}
      </ul>
    </DetailCard>
  );
}
