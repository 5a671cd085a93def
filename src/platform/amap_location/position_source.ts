import type { AmapLocationResult } from './types';

export interface PositionRequest {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

/** A fix as W3C geolocation and @capacitor/geolocation both give it. */
export interface PositionFix {
  timestamp: number;
  coords: { latitude: number; longitude: number; accuracy: number; altitude: number | null };
}

export type DeliverResult = (result: AmapLocationResult) => void;

/**
 * Where the location client gets its fixes. Every fix and every failure reaches `deliver`
 * as a result map, always after the call has returned.
 */
export interface PositionSource {
  current(request: PositionRequest, deliver: DeliverResult): void;
  /** Fixes until the returned function is called. */
  watch(request: PositionRequest, deliver: DeliverResult): () => void;
}

/** A fix as the SDK's result map. */
export function resultFromPosition(position: PositionFix): AmapLocationResult {
  const { latitude, longitude, accuracy, altitude } = position.coords;
  const result: AmapLocationResult = { latitude, longitude, accuracy, locationTime: position.timestamp };
  if (altitude !== null) result.altitude = altitude;
  return result;
}

/** A failure as the SDK's result map; `code` is a W3C geolocation code (1 denied, 2 unavailable, 3 timeout). */
export function resultFromError(code: number, message: string): AmapLocationResult {
  return { errorCode: code, errorInfo: message };
}

export function w3cPositionSource(geolocation: Geolocation): PositionSource {
  const onError = (deliver: DeliverResult) => (error: GeolocationPositionError) =>
    deliver(resultFromError(error.code, error.message));
  return {
    current(request, deliver) {
      geolocation.getCurrentPosition((position) => deliver(resultFromPosition(position)), onError(deliver), request);
    },
    watch(request, deliver) {
      const id = geolocation.watchPosition(
        (position) => deliver(resultFromPosition(position)),
        onError(deliver),
        request,
      );
      return () => geolocation.clearWatch(id);
    },
  };
}
