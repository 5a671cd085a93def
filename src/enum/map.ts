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

/** Kinds of map button; each name is also the button's icon name. */
export enum MapButtonEnum {
  setting = 'setting',
  search = 'search',
  location = 'location',
  info = 'info',
  layer = 'layer',
  mode = 'mode',
  change = 'change',
  zoomin = 'zoomin',
  zoomout = 'zoomout',
  typhoon = 'typhoon',
  datePicker = 'datePicker',
  refresh = 'refresh',
}

/** What the base-layer picker calls each base layer. */
export const mapBaseLayerTitles: Record<MapBaseLayer, string> = {
  [MapBaseLayer.satellite]: '卫星',
  [MapBaseLayer.inherit]: '道路',
};
