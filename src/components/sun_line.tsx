// "日出07:12  日落17:02" for a place and day, computed on the phone.
import type { LocationEntity } from '../model/location_model';
import { sunText } from '../util/weather_insight/sun_times';

export function SunLine({
  location,
  day,
  className,
}: {
  location: Pick<LocationEntity, 'lat' | 'lon'>;
  day: Date;
  className?: string;
}) {
  return <p className={className}>{sunText(location, day)}</p>;
}
