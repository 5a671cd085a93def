import { platform } from '../../platform';
import { SENSOR_CHANNEL } from '../../platform/channels/types';

export class SensorChannel {
  /** Asks the native side to register the pressure sensor; completes when it answers. */
  static async registerSensor(): Promise<void> {
    await platform().channels.invokeMethod(SENSOR_CHANNEL, 'registerSensor');
  }
}
