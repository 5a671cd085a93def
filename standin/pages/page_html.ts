// The two map pages' documents. Each loads Leaflet, the bridge configuration, then the
// bridge with the page's channel list, then its own script; everything else is drawn by
// the script. Leaflet comes first, so that the bridge counts its global among the
// window's own names (never callable), and in a script of its own: the parser yields
// after a script that ran long, so the page's own script runs in a task apart from it.

/** Channels the weather map posts on, in the app's order. */
export const WEATHER_CHANNELS = [
  'layerLoaded',
  'layerAbstract',
  'abstractAppLoading',
  'motionPrepared',
  'elevationReady',
  'showChartOfLocation',
  'changeChartOfLocation',
  'moveMap',
  'overlayChanged',
  'getCollectStatus',
  'collectLocation',
  'playNext',
] as const;

/** Channels the typhoon map posts on, in the app's order. */
export const TYPHOON_CHANNELS = [
  'layerLoaded',
  'typhoonLayerAbstract',
  'typhoonQbTime',
  'modelLegendChange',
  'timeLineToPosition',
  'finishPlayTyphoon',
] as const;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

interface PageContent {
  /** Folder every relative address of the page resolves against, ending in "/". */
  baseHref: string;
  title: string;
  channels: readonly string[];
  script: string;
}

export function pageHtml(page: PageContent): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<base href="${escapeAttribute(page.baseHref)}">
<title>${page.title}</title>
<link rel="icon" href="data:,">
<link rel="stylesheet" href="leaflet.css">
<link rel="stylesheet" href="map_pages.css">
</head>
<body>
<div id="map" class="map"></div>
<script src="leaflet.js"></script>
<script src="bridge_config.js"></script>
<script src="bridge.js" data-channels="${page.channels.join(',')}"></script>
<script src="${page.script}"></script>
</body>
</html>
`;
}
