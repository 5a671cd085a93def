// The base layers' wire names, as the app sends them in "baseLayer" and
// `changeAppBaseLayer`.
export type BaseLayerName = 'satellite' | 'inherit';

/** "inherit" is the light map; anything else gets the default dark one. */
export function baseLayerName(text: string | undefined): BaseLayerName {
  return text === 'inherit' ? 'inherit' : 'satellite';
}
