// Addresses of the two map pages.
import { settings } from '../../config/settings';
import type { Preferences } from '../preferences';

/** The platform tag the weather map reads from its address. */
const PLATFORM_TAG = 'ionic';

/** The weather map's address: the page address with the stored map settings, unescaped. */
export function weatherMapUrl(p: Preferences, now: number = Date.now()): string {
  const query: [string, string][] = [
    ['index', String(now)],
    ['lon', '116.48641'],
    ['lat', '39.92149'],
    ['baseLayer', p.mapBaseLayer],
    ['wind', p.mapParticleAnimator ? '1' : '0'],
    ['isoline', p.mapISOLine ? '1' : '0'],
    ['qweather-platform', PLATFORM_TAG],
    ['overlay', p.mapLayer],
    ['product', p.mapMode],
    ['isCity', '0'],
  ];
  return `${settings.mapPageUrl}?${query.map(([k, v]) => `${k}=${v}`).join('&')}`;
}

export function typhoonMapUrl(): string {
  return `${settings.mapPageUrl}/typhoon`;
}
