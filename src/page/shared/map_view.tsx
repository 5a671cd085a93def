import { useState } from 'react';
import { MapMethodEnum, typhoonMapChannels, weatherMapChannels } from '../../enum/map';
import { WebView, type WebViewController } from '../../platform/webview';
import type { Completer } from '../../util/async/completer';
import { typhoonMapUrl, weatherMapUrl } from '../../domain/map/map_address';
import type { Preferences } from '../../domain/preferences';
import './map_view.css';
import { trace } from '../../util/trace_text';

interface MapFrameProps {
  controllerCompleter: Completer<WebViewController>;
  onMessage?: (method: MapMethodEnum, data: string) => void;
  onLoadFinished?: () => void;
}

function MapFrame({
  url,
  title,
  channels,
  ...props
}: MapFrameProps & { url: string; title: string; channels: readonly MapMethodEnum[] }) {
  return (
    <WebView
      className="map-view"
      url={url}
      title={title}
      channels={channels}
      onControllerCreated={(controller) => props.controllerCompleter.complete(controller)}
      onMessage={(channel, text) => props.onMessage?.(channel as MapMethodEnum, text)}
      onPageFinished={() => props.onLoadFinished?.()}
      onResourceError={() => {
        // Each error asks for one reload; the web view paces them.
        void props.controllerCompleter.future.then((c) => c.reload()).catch(() => undefined);
      }}
    />
  );
}

/** The weather map page, loaded once with the settings of its first build. */
export function MapView(props: MapFrameProps & { preferences: Preferences }) {
  const [url] = useState(() => {
    const address = weatherMapUrl(props.preferences);
    trace('url===', address);
    return address;
  });
  return <MapFrame {...props} url={url} title="天气地图" channels={weatherMapChannels} />;
}

/** The typhoon map page. */
export function MapTyphoonView(props: MapFrameProps) {
  const [url] = useState(() => {
    const address = typhoonMapUrl();
    trace('url===', address);
    return address;
  });
  return <MapFrame {...props} url={url} title="台风路径" channels={typhoonMapChannels} />;
}
