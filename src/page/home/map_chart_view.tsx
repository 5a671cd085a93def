// The point panel: opened by a tap on the map, it loads the point's weather (a spinner
// meanwhile), then shows the map-point sheet. Loaded on demand with the sheet, the charts
// and the kit behind them, when the first point is tapped; it then stays mounted, so that
// Ionic dismisses the sheet on every close and releases what it holds.
import { IonModal } from '@ionic/react';
import { startTransition, useEffect, useMemo, useState } from 'react';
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

function focusClose(sheet: HTMLElement): void {
  sheet.querySelector<HTMLElement>('.point-sheet-close')?.focus({ preventScroll: true });
}

type Point = { chart: MapChartObject; model: LocationWeatherModel } | { chart: MapChartObject; failed: true };

/**
 * `chart` is the recorded point, none while the panel is closed. Its weather is asked
 * for when the panel opens and for every new point record (a tap while it is open),
 * never on other redraws. With no answer the sheet shows the point without weather; when
 * no name can be found for the point, a toast says so and the panel closes.
 */
export function MapChartView({ chart, onClose, marks }: { chart: MapChartObject | undefined; onClose(): void; marks?: Pick<MapPlayerController, 'showMarks'> }) {
  const [point, setPoint] = useState<Point>();
  // The sheet's full height is the screen's when the panel is first built.
  const breakpoints = useMemo(() => [Math.min(1, FIRST_HEIGHT / (window.innerHeight - TOP_GAP)), 1], []);

  useEffect(() => {
    if (!chart) return;
    let live = true;
    Global.rquestLocationWeather(chart.lon, chart.lat, chart.name, chart.current).then(
      (model) => {
        // The sheet's content is rendered in slices (a transition), the spinner showing meanwhile.
        const weather = model ?? new LocationWeatherModel(new LocationEntity('', chart.lon, chart.lat));
        if (live) startTransition(() => setPoint({ chart, model: weather }));
      },
      () => {
        if (!live) return;
        platform().toasts.show(FAILED, { position: 'center' });
        setPoint({ chart, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [chart]);

  const shown = chart && point?.chart === chart ? point : undefined;
  const failed = shown !== undefined && 'failed' in shown;
  return (
    <IonModal
      className="point-panel"
      aria-label="地图点信息"
      isOpen={chart !== undefined && !failed}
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
      // Under the spinner there is none yet; the sheet's content takes the focus when it comes.
      onDidPresent={(e) => e.target instanceof HTMLElement && focusClose(e.target)}
    >
      {shown && !('failed' in shown) ? (
        <WeatherPage chart={shown.chart} model={shown.model} onClose={onClose} marks={marks} />
      ) : (
        <PointLoading inSheet />
      )}
    </IonModal>
  );
}
