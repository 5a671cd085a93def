/**
 * The map's base layer. The values are the wire names the map pages speak and the
 * stored form of the base-layer preference; the order (satellite, inherit) is the order
 * of the picker.
 */
export enum MapBaseLayer {
  satellite = 'satellite',
  inherit = 'inherit',
}

export const mapBaseLayers: readonly MapBaseLayer[] = [MapBaseLayer.satellite, MapBaseLayer.inherit];

/** The base layer of a wire or stored name; undefined for any other text. */
export function mapBaseLayerFromName(name: string): MapBaseLayer | undefined {
  return mapBaseLayers.find((layer) => layer === name);
}
