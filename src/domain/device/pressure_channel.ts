import { isJsonObject } from '../../model/json_fields';
import { platform } from '../../platform';
import { PRESSURE_CHANNEL } from '../../platform/channels/types';

/** The native answer: "code" exactly "0" means "pressure" holds a reading. */
export interface PressureReading {
  code: unknown;
  pressure: unknown;
}

export class PressureChannel {
  /** The native answer, or none when the platform call fails or answers no map. */
  static async getPressure(): Promise<PressureReading | undefined> {
    try {
      const answer = await platform().channels.invokeMethod(PRESSURE_CHANNEL, 'getPressure');
      return isJsonObject(answer) ? { code: answer.code, pressure: answer.pressure } : undefined;
    } catch {
      return undefined;
    }
  }
}
