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

/** Wire names of every call into the map pages and every message out of them. */
export enum MapMethodEnum {
  // app → weather map
  toLocation = 'toLocation',
  changeOverlay = 'changeOverlay',
  changeParticleAnimator = 'changeParticleAnimator',
  changeIsoline = 'changeIsoline',
  changeAppBaseLayer = 'changeAppBaseLayer',
  changeCurrentProduct = 'changeCurrentProduct',
  zoomIn = 'zoomIn',
  zoomOut = 'zoomOut',
  motionPlay = 'motionPlay',
  playerPlay = 'playerPlay',
  playerPause = 'playerPause',
  playerDragStart = 'playerDragStart',
  playerDragEnd = 'playerDragEnd',
  // weather map → app
  layerLoaded = 'layerLoaded',
  layerAbstract = 'layerAbstract',
  abstractAppLoading = 'abstractAppLoading',
  motionPrepared = 'motionPrepared',
  elevationReady = 'elevationReady',
  showChartOfLocation = 'showChartOfLocation',
  changeChartOfLocation = 'changeChartOfLocation',
  moveMap = 'moveMap',
  overlayChanged = 'overlayChanged',
  getCollectStatus = 'getCollectStatus',
  collectLocation = 'collectLocation',
  playNext = 'playNext',
  // app → typhoon map
  changeQbTime = 'changeQbTime',
  modelLegendWindSelected = 'modelLegendWindSelected',
  modelLegendSelected = 'modelLegendSelected',
  timeLineDragEnd = 'timeLineDragEnd',
  pauseTyphoon = 'pauseTyphoon',
  replayTyphoon = 'replayTyphoon',
  playTyphoon = 'playTyphoon',
  toMapLocation = 'toMapLocation',
  // typhoon map → app
  typhoonLayerAbstract = 'typhoonLayerAbstract',
  typhoonQbTime = 'typhoonQbTime',
  modelLegendChange = 'modelLegendChange',
  timeLineToPosition = 'timeLineToPosition',
  finishPlayTyphoon = 'finishPlayTyphoon',
}

/** The channels the weather map view opens, in this order. */
export const weatherMapChannels: readonly MapMethodEnum[] = [
  MapMethodEnum.layerLoaded,
  MapMethodEnum.layerAbstract,
  MapMethodEnum.abstractAppLoading,
  MapMethodEnum.motionPrepared,
  MapMethodEnum.elevationReady,
  MapMethodEnum.showChartOfLocation,
  MapMethodEnum.changeChartOfLocation,
  MapMethodEnum.moveMap,
  MapMethodEnum.overlayChanged,
  MapMethodEnum.getCollectStatus,
  MapMethodEnum.collectLocation,
  MapMethodEnum.playNext,
];

/** The channels the typhoon map view opens, in this order. */
export const typhoonMapChannels: readonly MapMethodEnum[] = [
  MapMethodEnum.layerLoaded,
  MapMethodEnum.typhoonLayerAbstract,
  MapMethodEnum.typhoonQbTime,
  MapMethodEnum.modelLegendChange,
  MapMethodEnum.timeLineToPosition,
  MapMethodEnum.finishPlayTyphoon,
];
