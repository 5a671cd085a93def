// The base layers' wire names, as the app sends them in "baseLayer" and
// `changeAppBaseLayer`.
export type BaseLayerName = 'satellite' | 'inherit';

/** "inherit" is the light map; anything else gets the default dark one. */
export function baseLayerName(text: string | undefined): BaseLayerName {
  return text === 'inherit' ? 'inherit' : 'satellite';
}

const REMEMBERED = 'appBaseLayer';

/**
 * The look the app last asked either map page for, kept in this origin's storage. The
 * weather map's address names the app's stored base layer; the typhoon map's address
 * names none, so the typhoon map starts in the remembered look, else in the app's
 * default, the light map.
 */
export function rememberedBaseLayer(): BaseLayerName {
  try {
    return baseLayerName(localStorage.getItem(REMEMBERED) ?? 'inherit');
  } catch {
    return 'inherit';
  }
}

export function rememberBaseLayer(name: BaseLayerName): void {
  try {
    localStorage.setItem(REMEMBERED, name);
  } catch {
    // Storage refused (private mode, quota): the next typhoon map starts light.
  }
}
