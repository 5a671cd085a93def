import { Geolocation } from '@capacitor/geolocation';
import { isJsonObject } from '../../model/json_fields';
import { resultFromError, resultFromPosition, type DeliverResult, type PositionSource } from './position_source';
import { WEB_LOCATION_ERRORS } from './web';

/** The plugin's failures ("OS-PLUG-GLOC-0003", ...) as the W3C codes the client answers. */
function failure(error: unknown): { code: number; message: string } {
  const { code, message } = isJsonObject(error) ? error : {};
  const text = typeof message === 'string' ? message : String(error);
  if (code === 'OS-PLUG-GLOC-0003') return { code: WEB_LOCATION_ERRORS.permissionDenied, message: text };
  if (code === 'OS-PLUG-GLOC-0010') return { code: WEB_LOCATION_ERRORS.timeout, message: text };
  return { code: WEB_LOCATION_ERRORS.positionUnavailable, message: text };
}

const deliverFailure = (deliver: DeliverResult) => (error: unknown) => {
  const { code, message } = failure(error);
  deliver(resultFromError(code, message));
};

/**
 * Fixes from @capacitor/geolocation: the device's own positioning, for builds without the
 * AMap location SDK. Its watch id arrives later than the watch starts: a stop before it
 * arrives clears the watch once it does (the client drops what still comes in between).
 */
export function capacitorPositionSource(): PositionSource {
  return {
    current(request, deliver) {
      Geolocation.getCurrentPosition(request).then(
        (position) => deliver(resultFromPosition(position)),
        deliverFailure(deliver),
      );
    },
    watch(request, deliver) {
      const id = Geolocation.watchPosition(request, (position, error: unknown) => {
        if (position) deliver(resultFromPosition(position));
        else deliverFailure(deliver)(error);
      });
      id.catch(deliverFailure(deliver));
      return () => {
        id.then((watchId) => Geolocation.clearWatch({ id: watchId })).catch(() => undefined);
      };
    },
  };
}
