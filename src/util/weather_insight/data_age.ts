// How old the shown weather is, said only when it matters: when the data is past its
// refresh interval or the last refresh failed.

const MINUTE = 60_000;

export interface WeatherAge {
  /** When the saved places' weather last arrived; none before the first answer. */
  updated?: Date;
  /** When it was due again (the list's expiry); none when never set. */
  expiry?: Date;
  /** The last refresh got no usable answer. */
  failed: boolean;
}

/** Older than its refresh interval (fetched before an expiry that has passed), or not refreshed when asked. */
export function isStale(age: WeatherAge, now: Date): boolean {
  if (!age.updated) return false;
  if (age.failed) return true;
  return (
    age.expiry !== undefined && now.getTime() >= age.expiry.getTime() && age.updated.getTime() < age.expiry.getTime()
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** "更新于 N 分钟前" within the hour, "更新于 HH:mm" the same day, "更新于 MM月dd日 HH:mm" before. */
export function dataAgeText(updated: Date, now: Date): string {
  const minutes = Math.max(0, Math.floor((now.getTime() - updated.getTime()) / MINUTE));
  if (minutes < 1) return '更新于 刚刚';
  if (minutes < 60) return `更新于 ${minutes} 分钟前`;
  const time = `${two(updated.getHours())}:${two(updated.getMinutes())}`;
  const sameDay = updated.toDateString() === now.toDateString();
  return sameDay ? `更新于 ${time}` : `更新于 ${two(updated.getMonth() + 1)}月${two(updated.getDate())}日 ${time}`;
}

/** The age line to show with stored weather, or none while it is fresh. */
export function staleAgeText(age: WeatherAge, now: Date): string | undefined {
  return isStale(age, now) && age.updated ? dataAgeText(age.updated, now) : undefined;
}
