// The point panel: opened by a tap on the map, it loads the point's weather (a spinner
// meanwhile), then shows the map-point sheet in a sliding panel. Loaded on demand with the
// sheet, the charts and the kit behind them, when the first point is tapped.
import { startTransition, useEffect, useState } from 'react';
import { SlidingPanel } from '../../components/sliding_panel/sliding_panel';
import { LocationEntity } from '../../model/location_model';
import { LocationWeatherModel } from '../../model/location_weather';
import type { MapChartObject } from '../../model/map_model';
import type { MapPlayerController } from '../../util/player/map_player_controller';
import { WeatherPage } from './point_sheet/point_sheet';
import { PointLoading } from './point_loading';
import './point_panel.css';
import { useDeps } from '../deps';

/** The panel opens collapsed at this height and drags up to the screen less 25 px. */
const FIRST_HEIGHT = 280;
export const FAILED = '数据查询失败!';

type Point = { chart: MapChartObject; model: LocationWeatherModel } | { chart: MapChartObject; failed: true };

/**
 * `chart` is the recorded point, none while the panel is closed. Its weather is asked
 * for when the panel opens and for every new point record (a tap while it is open),
 * never on other redraws. With no answer the sheet shows the point without weather; when
 * no name can be found for the point, a toast says so and the point is closed.
 */
export function MapChartView({
  chart,
  onClose,
  marks,
}: {
  chart: MapChartObject | undefined;
  onClose(): void;
  marks?: Pick<MapPlayerController, 'showMarks'>;
}) {
  const { global, platform } = useDeps();
  const [point, setPoint] = useState<Point>();

  useEffect(() => {
    if (!chart) return;
    let live = true;
    global.rquestLocationWeather(chart.lon, chart.lat, chart.name, chart.current).then(
      (model) => {
        // The sheet's content is rendered in slices (a transition), the spinner showing meanwhile.
        const weather = model ?? new LocationWeatherModel(new LocationEntity('', chart.lon, chart.lat));
        if (live) startTransition(() => setPoint({ chart, model: weather }));
      },
      () => {
        if (!live) return;
        platform.toasts.show(FAILED, { position: 'center' });
        setPoint({ chart, failed: true });
        // No panel opens: the point is closed, and the controls lifted for it come back down.
        onClose();
      },
    );
    return () => {
      live = false;
    };
  }, [chart, onClose, global, platform]);

  const shown = chart && point?.chart === chart ? point : undefined;
  if (!chart || (shown && 'failed' in shown)) return null;
  if (!shown) return <PointLoading />;
  return (
    <SlidingPanel className="point-panel" label="地图点信息" collapsedHeight={FIRST_HEIGHT} onBack={onClose}>
      <WeatherPage chart={shown.chart} model={shown.model} onClose={onClose} marks={marks} />
    </SlidingPanel>
  );
}
