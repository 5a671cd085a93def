// bridge.js: include it in a map page after bridge_config.js and before the page's own
// scripts, as `<script src="bridge.js" data-channels="a,b,c"></script>` (docs/bridge.md).
import { installBridge, readAppOrigins, readChannelNames } from './web/bridge_core.ts';

installBridge(window, {
  appOrigins: readAppOrigins((window as unknown as { __bridgeConfig?: unknown }).__bridgeConfig),
  channels: readChannelNames(document.currentScript?.dataset.channels),
});
