// The barometric pressure report: the device's reading with the position of the latest
// fix, sent to the app API server. Nobody waits for it; failures are dropped.
import { PressureChannel } from './pressure_channel';
import { API_PRES } from '../networking/endpoints';
import { Global } from '../global';
import { Networking } from '../networking/networking';
import { recordPressure } from './pressure_history';
import { trace } from '../../util/trace_text';

/** The latest fix's texts exactly as the location client gave them; absent before a fix and after a failed one. */
export interface LastFix {
  latitude?: string;
  longitude?: string;
  altitude?: string;
}

/** The report's parameters in their order; the optional ones only when known. */
export function pressureParams(
  pressure: string,
  fix: Required<Pick<LastFix, 'latitude' | 'longitude'>> & LastFix,
  userId?: number,
): Record<string, string> {
  const param: Record<string, string> = { pressure };
  if (fix.altitude !== undefined) param.altitude = fix.altitude;
  param.lat = fix.latitude;
  param.lng = fix.longitude;
  if (userId !== undefined) param.userId = String(userId);
  return param;
}

/** One report attempt. */
export async function getPressure(fix: LastFix): Promise<void> {
  const { latitude, longitude } = fix;
  if (latitude === undefined || longitude === undefined) return;
  const reading = await PressureChannel.getPressure();
  trace('code===', String(reading?.code));
  // Only the text "0" means a reading; the number 0 does not.
  if (!reading || reading.code !== '0' || typeof reading.pressure !== 'string') return;
  await recordPressure(reading.pressure);
  const param = pressureParams(reading.pressure, { ...fix, latitude, longitude }, Global._instance.account?.id);
  await Networking.weather(API_PRES, { method: 'post', param }).reqeust();
}
