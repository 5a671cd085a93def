// The point panel: opened by a tap on the map, it loads the point's weather (a spinner
// meanwhile), then slides up the map-point sheet. Loaded on demand with the sheet, the
// charts and the kit behind them, when the first point is tapped.
import { IonModal, IonSpinner } from '@ionic/react';
import { focusFirstIn } from '../../components/dialog_focus';
import { useEffect, useMemo, useState } from 'react';
import { LocationEntity } from '../../model/location_model';
import { LocationWeatherModel } from '../../model/location_weather';
import type { MapChartObject } from '../../model/map_model';
import { platform } from '../../platform';
import { Global } from '../../util/global/global';
import type { MapPlayerController } from '../../util/player/map_player_controller';
import { WeatherPage } from '../weather_detail/weather_page';
import { PointLoading } from './point_loading';
import './point_panel.css';

/** The panel opens collapsed at this height and drags up to the screen less `TOP_GAP`. */
const FIRST_HEIGHT = 280;
const TOP_GAP = 25;
export const FAILED = '数据查询失败!';

type Point = { chart: MapChartObject; model: LocationWeatherModel } | { chart: MapChartObject; failed: true };

/**
 * The point's weather is asked for when the panel opens and for every new point record
 * (a tap while it is open), never on other redraws. With no answer the sheet shows the
 * point without weather; when no name can be found for the point, a toast says so and
 * no panel shows.
 */
export function MapChartView({ chart, onClose, marks }: { chart: MapChartObject; onClose(): void; marks?: Pick<MapPlayerController, 'showMarks'> }) {
  const [point, setPoint] = useState<Point>();
  // Whether the sheet is up: it stays up, with a spinner, while a new point loads.
  const [sheetUp, setSheetUp] = useState(false);
  // The sheet's full height is the screen's when it opens.
  const breakpoints = useMemo(() => {
    const height = window.innerHeight - TOP_GAP;
    return [Math.min(1, FIRST_HEIGHT / height), 1];
  }, []);

  useEffect(() => {
    let live = true;
    Global.rquestLocationWeather(chart.lon, chart.lat, chart.name, chart.current).then(
      (model) => {
        if (!live) return;
        setPoint({ chart, model: model ?? new LocationWeatherModel(new LocationEntity('', chart.lon, chart.lat)) });
        setSheetUp(true);
      },
      () => {
        if (!live) return;
        platform().toasts.show(FAILED, { position: 'center' });
        setPoint({ chart, failed: true });
        setSheetUp(false);
      },
    );
    return () => {
      live = false;
    };
  }, [chart]);

  const shown = point?.chart === chart ? point : undefined;
  if (shown && 'failed' in shown) return null;
  if (!sheetUp) return <PointLoading />;
  return (
    <IonModal
      className="point-panel"
      aria-label="地图点信息"
      isOpen
      animated={false}
      breakpoints={breakpoints}
      initialBreakpoint={breakpoints[0]}
      // Never a backdrop: the map stays usable under the panel (a tap there shows another point).
      backdropBreakpoint={1}
      showBackdrop={false}
      backdropDismiss={false}
      focusTrap={false}
      // Ionic's handle names itself in English; the sheet draws its own grip.
      handle={false}
      // Ionic focuses its frame once the sheet is up: the close button takes it instead.
      onDidPresent={(e) => e.target instanceof HTMLElement && focusFirstIn(e.target, '.point-sheet-close')}
    >
      {shown ? (
        <WeatherPage chart={shown.chart} model={shown.model} onClose={onClose} marks={marks} />
      ) : (
        <div className="point-sheet-loading">
          <IonSpinner color="light" aria-label="加载中" />
        </div>
      )}
    </IonModal>
  );
}
