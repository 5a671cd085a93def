import { DailyEntity, decimal, type WeatherEntity } from '../../model/weather_model';
import { Helper } from '../../util/helper';

const dayOf = (fxTime: string) => {
  const time = Helper.dateTime(fxTime);
  return time && Helper.timeString(time, 'yyyy-MM-dd');
};

/**
 * The day rows with the current weather's range on its own day. The two come from
 * different requests (and model runs), so the "今天" row could say 22° beside a summary
 * of 最高21°: one day shows one range on every screen, the current weather's.
 */
export function withCurrentRange(days: readonly DailyEntity[], weather: WeatherEntity | undefined): DailyEntity[] {
  const today =
    weather && decimal(weather.tempMax) !== undefined && decimal(weather.tempMin) !== undefined
      ? dayOf(weather.fxTime)
      : undefined;
  return days.map((d) =>
    today !== undefined && dayOf(d.fxTime) === today
      ? new DailyEntity(d.fxTime, weather!.tempMax, weather!.tempMin)
      : d,
  );
}

/** One row of the daily forecast: the day and where its range lies within the whole forecast's. */
export class DailyCellModel {
  constructor(
    readonly entity: DailyEntity,
    /** (overall maximum − the day's maximum) / span. */
    readonly shareAbove: number,
    /** (the day's minimum − overall minimum) / span. */
    readonly shareBelow: number,
  ) {}

  /**
   * One row per day in the given order. A forecast whose days all have the same range
   * has no span: every bar then fills its track.
   */
  static listFrom(days: DailyEntity[]): DailyCellModel[] {
    const max = Math.max(...days.map((d) => Number(d.tempMax)));
    const min = Math.min(...days.map((d) => Number(d.tempMin)));
    const span = max - min;
    return days.map((d) =>
      span > 0
        ? new DailyCellModel(d, (max - Number(d.tempMax)) / span, (Number(d.tempMin) - min) / span)
        : new DailyCellModel(d, 0, 0),
    );
  }

  private get time(): Date | undefined {
    return Helper.dateTime(this.entity.fxTime);
  }

  /** "今天", "明天", "周一" …; empty when the day's time cannot be read. */
  week(now: Date = new Date()): string {
    const time = this.time;
    return time ? Helper.weekday(time, now) : '';
  }

  /** "12月20日"; empty when the day's time cannot be read. */
  get day(): string {
    const time = this.time;
    return time ? Helper.timeString(time, 'MM月dd日') : '';
  }

  /** The three weights of the row's track, out of 100: empty left, the bar, empty right. */
  get weights(): { left: number; bar: number; right: number } {
    return {
      left: Math.trunc(this.shareBelow * 100),
      bar: 100 - Math.trunc((this.shareAbove + this.shareBelow) * 100),
      right: Math.trunc(this.shareAbove * 100),
    };
  }
}
