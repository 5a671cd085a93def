// The age line of the saved places' weather: "更新于 N 分钟前" (or the time, for older
// data) once it is past its refresh interval or the last refresh failed; nothing while
// it is fresh.
import { useEffect, useState } from 'react';
import { dataAgeText, staleAgeText, type WeatherAge } from '../util/weather_insight/data_age';
import './data_age_line.css';

export interface DataAgeLineProps {
  /** How old the data is: asked when shown and when `refresh` changes. */
  age: () => Promise<WeatherAge>;
  /** Subscribes to the ends of refreshes (answers the unsubscribe): each asks again too. */
  onRefreshed: (listener: () => void) => () => void;
  /** Asked again when this changes (a refresh of the list), besides when shown. */
  refresh?: unknown;
  /** Said whenever the age is known, fresh or not: the no-network notice says how old the data is. */
  always?: boolean;
  className?: string;
}

export function DataAgeLine({ age: ask, onRefreshed, refresh, always = false, className }: DataAgeLineProps) {
  const [text, setText] = useState<string>();
  // Asked again when a refresh ends too: a forced reload that fails makes the data old.
  const [refreshes, setRefreshes] = useState(0);
  useEffect(() => onRefreshed(() => setRefreshes((n) => n + 1)), [onRefreshed]);
  useEffect(() => {
    let live = true;
    void ask().then((age) => {
      if (!live) return;
      const now = new Date();
      setText(always ? age.updated && dataAgeText(age.updated, now) : staleAgeText(age, now));
    });
    return () => {
      live = false;
    };
  }, [ask, refresh, always, refreshes]);
  if (!text) return null;
  return <p className={className ? `data-age-line ${className}` : 'data-age-line'}>{text}</p>;
}
