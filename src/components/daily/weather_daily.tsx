// The daily forecast card: one row per day with the weekday, the date, the minimum, a bar
// placed within the range of the whole forecast, and the maximum.
import { useCallback, useMemo } from 'react';
import { LocationWeatherModel } from '../../model/location_weather';
import type { DailyEntity, HourlyEntity } from '../../model/weather_model';
import { Helper } from '../../util/helper';
import { stepRate } from '../../util/weather_insight/hourly_precip';
import { dayGrade } from '../../util/weather_insight/precip_grade';
import { dayPrecip, type DayPrecip } from '../../util/weather_insight/precip_total';
import { sunText } from '../../util/weather_insight/sun_times';
import { DetailCard } from '../detail_card';
import { GradeGlyph } from '../precip_outlook';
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

export interface DayExtras {
  /** The day's precipitation in words ("中雨", "无降水"); "-" while unknown. */
  words: string;
  /** "日出07:12  日落17:02". */
  sun: string;
}

/**
 * A row reads as "今天 12月20日 最低9° 最高13° 小雨 日出07:12 日落17:02": the two words
 * before the temperatures are there for screen readers only.
 */
export function DailyCell({ cell, extras, onTap }: { cell: DailyCellModel; extras?: DayExtras; onTap?: () => void }) {
  const week = cell.week();
  const { tempMin, tempMax } = cell.entity;
  const top = (
    <span className="daily-cell-top">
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
        {extras ? `${tempMax}° ` : `${tempMax}°`}
      </span>
    </span>
  );
  const content = (
    <>
      {top}
      {extras && (
        <span className="daily-cell-extra">
          <span className="daily-words">
            <GradeGlyph word={extras.words} />
            {`${extras.words} `}
          </span>
          <span className="daily-sun">{extras.sun}</span>
        </span>
      )}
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
  /** The hourly steps of the first `days` days, for each day's precipitation; none on a failure. */
  precipRequest: (model: LocationWeatherModel, days: number) => Promise<HourlyEntity[] | undefined>;
  /** A tap on row i gives that day's time text and i; without it the rows take no taps. */
  onDay?: (fxTime: string, index: number) => void;
}

/** The day's words from its 24-hour total, "-" while unknown; and its sunrise and sunset at the place. */
function dayExtras(model: LocationWeatherModel, fxTime: string, precip: Map<string, DayPrecip> | undefined): DayExtras {
  const day = precip?.get(fxTime.slice(0, 10));
  const time = Helper.dateTime(fxTime);
  return { words: dayGrade(day?.total, day?.type) ?? '-', sun: time ? sunText(model.location, time) : '' };
}

/**
 * Asks the model for its day rows when shown and for a new model (the rows are kept on
 * the model once fetched); a new model of the same place keeps the shown rows until its
 * own have come. Fewer than two rows show no card at all.
 */
export function WeatherDaily({ model, title, request, precipRequest, onDay }: WeatherDailyProps) {
  const days = useAnswer(model, request, LocationWeatherModel.samePlace);
  // The days' precipitation, asked once the rows say how many days there are.
  const count = days?.length;
  const precipAsk = useMemo(() => (count ? { model, count } : undefined), [model, count]);
  const askDayPrecip = useCallback(
    // Wrapped so that a failed answer (undefined) differs from one still out.
    async (ask: { model: LocationWeatherModel; count: number }) => ({
      days: await precipRequest(ask.model, ask.count),
    }),
    [precipRequest],
  );
  const precipAnswer = useAnswer(precipAsk, askDayPrecip);
  const precip = useMemo(
    () =>
      precipAnswer?.days &&
      dayPrecip(precipAnswer.days.map((h) => ({ fxTime: h.fxTime, rate: stepRate(h), split: h.split }))),
    [precipAnswer],
  );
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
          <DailyCell
            key={i}
            cell={cell}
            extras={dayExtras(model, cell.entity.fxTime, precip)}
            onTap={onDay && (() => onDay(cell.entity.fxTime, i))}
          />
        ))}
      </ul>
    </DetailCard>
  );
}
