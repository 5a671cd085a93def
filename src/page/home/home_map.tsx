// The home page after the agreement: the weather map with its controls, the end drawer,
// the point panel and the no-network notice. Loaded on demand: a fresh start shows only
// the agreement panel, which needs none of it.
import { menuController } from '@ionic/core/components';
import { IonContent } from '@ionic/react';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useFramesShown } from '../../components/use_frames_shown';
import { DataAgeLine } from '../../components/data_age_line';
import { focusBack, focusedElement, focusFirstIn } from '../../components/dialog_focus';
import { IonMenu } from '../../components/ionic/ion_menu';
import { preloaded } from '../../components/preloaded';
import { MapControl } from '../../components/map/map_control';
import { MapView } from '../shared/map_view';
import { useNotified } from '../../components/player/player_hooks';
import { VLAlertDialog } from '../../components/vldialog';
import { MapMethodEnum, type MapBaseLayer, type MapButtonEnum } from '../../enum/map';
import type { MapChartObject } from '../../model/map_model';
import type { ValueNotifier } from '../../util/async/value_notifier';
import { hasSpareFrame } from '../../platform/webview';
import { nextTask, whenIdle } from '../../util/async/next_task';
import type { Preferences } from '../../domain/preferences';
import { useDeps } from '../deps';
import { HomeSearch } from './search/home_search';
import { LayerModePage } from './layers/layer_mode_page';
import { LayerOptionPage } from './layers/layer_option_page';
import { DrawerType, type HomeController } from './home_controller';
import { PointLoading } from './point_loading';
import { preference } from '../../domain/preferences';
import { preloadMapScreens } from '../map_screens';

// The point panel with its sheet and charts is fetched once the map's controls are up and
// the browser is idle (a tap on the map is what a person does next), or at the first tap
// before then; in a task of its own: asking for a chunk puts its preload links into the
// page, which cost some 17 ms at 4x slow-down inside the tap's render.
const MapChartView = preloaded(
  () => nextTask().then(() => import('./map_chart_view').then((m) => m.MapChartView)),
  ({ chart }) => chart && <PointLoading />,
);

const DRAWER_ID = 'home-drawer';

// This page redraws for the search panel or the no-network notice; the map's frame and
// its controls (with the player strip) redraw only when their own inputs change, and a
// point tap redraws the point panel alone.
const MemoMapView = memo(MapView);
const MemoMapControl = memo(MapControl);
const NO_NETWORK = '无法连接至互联网，请检查你的网络设置。';

export interface HomeMapProps {
  preferences: Preferences;
  controller: HomeController;
  drawerType: number;
  /** Raised each time the drawer is asked for: a new key opens it with fresh content. */
  drawerKey: number;
  /** The tapped point's record, none while the point panel is closed. */
  chart: ValueNotifier<MapChartObject | undefined>;
  noNetwork: boolean;
  searchOpen: boolean;
  onHideNoNetwork(): void;
}

interface PointPanelProps {
  chart: ValueNotifier<MapChartObject | undefined>;
  stack: RefObject<HTMLDivElement | null>;
  controller: HomeController;
}

/**
 * The point panel, mounted with the first point and kept from then on. It follows the
 * point record by itself, so that a tap and a close redraw it and nothing else of the
 * page; the stack's `data-point-open` makes the controls leave room above it
 * (home_page.css), set in the commit that opens or closes it.
 */
const PointPanel = memo(function PointPanel({ chart, stack, controller }: PointPanelProps) {
  const record = useNotified(chart);
  const [loaded, setLoaded] = useState(false);
  if (record && !loaded) setLoaded(true);
  const open = record !== undefined;
  useLayoutEffect(() => {
    stack.current?.setAttribute('data-point-open', String(open));
  }, [stack, open]);
  const onClose = useMemo(() => () => controller._closeMapChart(), [controller]);
  if (!loaded) return null;
  return <MapChartView.Part chart={record} onClose={onClose} marks={controller.playerController} />;
});

/** How long the controls wait for the map page's first drawing before they show anyway. */
const FIRST_DRAW_WAIT_MS = 1500;

/**
 * False until the map page has drawn its map once (its loading went on and then off), or
 * `FIRST_DRAW_WAIT_MS` after mounting if it has not (no network, a page that fails).
 */
function useFirstDrawn(loading: ValueNotifier<boolean>): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    let started = loading.value;
    const onLoading = () => {
      if (loading.value) started = true;
      else if (started) setDrawn(true);
    };
    loading.addListener(onLoading);
    const timer = setTimeout(() => setDrawn(true), FIRST_DRAW_WAIT_MS);
    return () => {
      loading.removeListener(onLoading);
      clearTimeout(timer);
    };
  }, [loading, drawn]);
  return drawn;
}

/** False until the browser has been idle once after `ready` turned true. */
function useIdleAfter(ready: boolean): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => (ready && !idle ? whenIdle(() => setIdle(true)) : undefined), [ready, idle]);
  return idle;
}

export function HomeMap({ preferences: p, controller, drawerType, drawerKey, ...props }: HomeMapProps) {
  // Mounting the map's view, its controls and the drawer in one commit made one task of
  // about 100 ms on a 4x slowed CPU right after "同意": the page's frame comes first, the
  // map's view (its web view) a frame later, its controls a frame after that, the drawer
  // (Ionic's menu) once the browser is idle after them (at once if the drawer is asked for
  // before), and the drawer's content when the drawer is first asked for. Creating the web
  // view's frame alone takes 20 ms and more at 4x slow-down; with a spare frame made
  // beforehand (while the agreement panel waited) the view comes in the page's commit, so
  // that the map page, which the person is waiting for, starts loading a frame sooner.
  const [viewFrame] = useState(() => (hasSpareFrame() ? 0 : 1));
  const framesShown = useFramesShown(viewFrame + 1);
  const viewShown = framesShown >= viewFrame;
  // The controls come once the map page has drawn its first weather step: mounted while
  // it loads, their build, the catalogue's answer, the legend and the player's strip ran on
  // the main thread the page (in the app's process) needs, and held that step back by 50–110
  // ms at 4x slow-down.
  const firstDrawn = useFirstDrawn(controller.playerController.loading);
  const controlsShown = framesShown >= viewFrame + 1 && firstDrawn;
  // A frame after the controls, the menu's build fell in the task that draws the legend
  // once the layer catalogue has come: together over 50 ms at 4x slow-down.
  const idle = useIdleAfter(controlsShown);
  const menuShown = idle || drawerKey > 0;
  useEffect(() => {
    // The screens of the map's buttons after the point panel: a tap on the map comes first more often.
    if (idle)
      void MapChartView.preload()
        .then(preloadMapScreens)
        .catch(() => undefined);
  }, [idle]);
  // Focus goes into the drawer once it is open and back to what opened it once it closes
  // (Ionic's menu drops the focus when it opens and leaves it on the menu itself).
  const opener = useRef<HTMLElement>(undefined);
  const stack = useRef<HTMLDivElement>(null);
  const { global, platform, preferences } = useDeps();
  // One set per controller, so that the map and its controls get the same ones on every redraw.
  const handlers = useMemo(
    () => ({
      onMessage: (method: MapMethodEnum, data: string) => controller._mapMethodFromJS(method, data),
      onLoadFinished: () => controller._loadFinished(),
      onButton: (type: MapButtonEnum) => controller._mapOnPressed(type),
      onBaseLayer: (name: MapBaseLayer) => controller.onBaseLayer(name),
      onStep: (step: number, reload: boolean) => controller.onStep(step, reload),
      onPlay: () => void controller.call(MapMethodEnum.playerPlay),
      onPause: () => void controller.call(MapMethodEnum.playerPause),
      onDragStart: () => void controller.call(MapMethodEnum.playerDragStart),
      onDragEnd: () => void controller.call(MapMethodEnum.playerDragEnd),
      catalogue: () => global.requestFactorMapOption(),
      storeBaseLayer: (layer: MapBaseLayer) => preferences.set(preference.mapBaseLayer, layer),
    }),
    [controller, global, preferences],
  );
  useEffect(() => {
    if (drawerKey === 0) return;
    opener.current = focusedElement();
    void menuController.open(DRAWER_ID);
  }, [drawerKey]);

  return (
    <>
      {menuShown && (
        <IonMenu
          side="end"
          menuId={DRAWER_ID}
          contentId="home-main"
          swipeGesture={false}
          className="home-drawer"
          // Ionic reads the name once, when the menu is first built: one name for both drawers.
          aria-label="图层与模式"
          onIonDidOpen={(e) => e.target instanceof HTMLElement && focusFirstIn(e.target)}
          onIonDidClose={() => {
            focusBack(opener.current);
            opener.current = undefined;
          }}
        >
          {drawerKey === 0 ? null : drawerType === DrawerType.layer ? (
            <LayerOptionPage
              key={drawerKey}
              layer={p.mapLayer}
              particleAnimator={p.mapParticleAnimator}
              isoline={p.mapISOLine}
              onLayer={(code) => controller.onLayer(code)}
              onParticleAnimator={(on) => controller.onParticleAnimator(on)}
              onIsoline={(on) => controller.onIsoline(on)}
            />
          ) : drawerType === DrawerType.mode ? (
            <LayerModePage key={drawerKey} mode={p.mapMode} onMode={(code) => controller.onMode(code)} />
          ) : null}
        </IonMenu>
      )}
      <IonContent id="home-main" scrollY={false}>
        <div ref={stack} className="home-stack" data-search-open={props.searchOpen}>
          {viewShown && (
            <MemoMapView
              controllerCompleter={controller.webViewController}
              preferences={p}
              onMessage={handlers.onMessage}
              onLoadFinished={handlers.onLoadFinished}
            />
          )}
          {controlsShown && (
            <MemoMapControl
              mapLayer={p.mapLayer}
              mapBaseLayer={p.mapBaseLayer}
              controller={controller.playerController}
              onButton={handlers.onButton}
              onBaseLayer={handlers.onBaseLayer}
              catalogue={handlers.catalogue}
              storeBaseLayer={handlers.storeBaseLayer}
              onStep={handlers.onStep}
              onPlay={handlers.onPlay}
              onPause={handlers.onPause}
              onDragStart={handlers.onDragStart}
              onDragEnd={handlers.onDragEnd}
            />
          )}
          <PointPanel chart={props.chart} stack={stack} controller={controller} />
          {props.searchOpen && (
            <HomeSearch
              onClose={() => controller._searchClose()}
              onSelect={(location) => controller.onSearchPlace(location)}
            />
          )}
          {props.noNetwork && (
            <div className="home-no-network" role="alertdialog" aria-label={NO_NETWORK}>
              {VLAlertDialog.permission(
                NO_NETWORK,
                'assets/images/permission_network.png',
                '设置',
                () => void platform.permissions.openAppSettings(),
                props.onHideNoNetwork,
                <DataAgeLine
                  age={global.weatherAge}
                  onRefreshed={global.onWeatherRefreshed}
                  always
                  className="home-no-network-age"
                />,
              )}
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
