import { menuController } from '@ionic/core/components';
import { IonContent, IonMenu, IonPage, useIonRouter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { MapControl } from '../components/map/map_control';
import { MapView } from '../components/map/map_view';
import { VLAlertDialog } from '../components/vldialog';
import { MapMethodEnum } from '../enum/map';
import type { MapChartObject } from '../model/map_model';
import { platform } from '../platform';
import { Preferences } from '../util/preferences';
import { DrawerType, HomeController, type HomeView } from './home/home_controller';
import { askName, showCollectNotice, showPermissionAlert } from './home/home_dialogs';
import { MapPointSummary } from './home/map_point_summary';
import { LayerModePage } from './layer_mode_page';
import { LayerOptionPage } from './layer_option_page';
import { PrivacyServices } from './privacy_services';
import './home_page.css';

const DRAWER_ID = 'home-drawer';
const NO_NETWORK = '无法连接至互联网，请检查你的网络设置。';

interface ViewParts {
  setSnapshot(p: Preferences): void;
  setNoNetwork(v: boolean): void;
  setChartObject(c: MapChartObject | undefined): void;
  setDrawerType(t: number): void;
  setDrawerKey(f: (k: number) => number): void;
  setSearchOpen(f: (open: boolean) => boolean): void;
}

function homeView(v: ViewParts): HomeView {
  return {
    rebuild: () => void Preferences.getPreferences().then(v.setSnapshot),
    setNoNetwork: v.setNoNetwork,
    setChartObject: v.setChartObject,
    openDrawer: (type) => {
      v.setDrawerType(type);
      v.setDrawerKey((k) => k + 1);
      void menuController.open(DRAWER_ID);
    },
    toggleSearch: () => v.setSearchOpen((open) => !open),
    askName,
    showCollectNotice,
    toastTop: (message) => platform().toasts.show(message, { position: 'top' }),
    showPermissionAlert,
  };
}

/**
 * The root screen: the weather map with its controls, the end drawer and the overlays.
 * Until the user has agreed to the terms it shows only the agreement panel and starts
 * nothing: no request, timer, permission prompt or position fix.
 */
export function MyHomePage() {
  const router = useIonRouter();
  // Absent until the stored preferences have been read: the page shows only its colour.
  const [snapshot, setSnapshot] = useState<Preferences>();
  const [noNetwork, setNoNetwork] = useState(false);
  const [chartObject, setChartObject] = useState<MapChartObject>();
  const [drawerType, setDrawerType] = useState<number>(DrawerType.layer);
  const [drawerKey, setDrawerKey] = useState(0);
  const [searchOpen, setSearchOpen] = useState(false);

  // Built once: everything it touches is a state setter, a ref or a static opener.
  const [controller] = useState(
    () =>
      new HomeController(
        homeView({ setSnapshot, setNoNetwork, setChartObject, setDrawerType, setDrawerKey, setSearchOpen }),
      ),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => controller.setRouteOpener((path) => router.push(path, 'forward')), [controller, router]);

  useEffect(() => {
    let live = true;
    void Preferences.getPreferences().then((p) => live && setSnapshot(p));
    return () => {
      live = false;
    };
  }, []);

  // The start sequence runs once the agreement is known to be given (it runs only once).
  useEffect(() => {
    if (snapshot?.privacyService) controller._load();
  }, [snapshot, controller]);

  const p = snapshot;
  return (
    <IonPage className="home-page">
      {p?.privacyService && (
        <IonMenu
          side="end"
          menuId={DRAWER_ID}
          contentId="home-main"
          swipeGesture={false}
          className="home-drawer"
        >
          {drawerType === DrawerType.layer ? (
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
        {p && !p.privacyService && <PrivacyServices onAgree={() => void controller._agreededPrivacyAndService()} />}
        {p?.privacyService && (
          <div className="home-stack" data-search-open={searchOpen}>
            <MapView
              controllerCompleter={controller.webViewController}
              preferences={p}
              onMessage={(method, data) => controller._mapMethodFromJS(method, data)}
              onLoadFinished={() => controller._loadFinished()}
            />
            <MapControl
              mapLayer={p.mapLayer}
              mapBaseLayer={p.mapBaseLayer}
              controller={controller.playerController}
              onButton={(type) => controller._mapOnPressed(type)}
              onBaseLayer={(name) => controller.onBaseLayer(name)}
              onStep={(step, reload) => controller.onStep(step, reload)}
              onPlay={() => void controller.call(MapMethodEnum.playerPlay)}
              onPause={() => void controller.call(MapMethodEnum.playerPause)}
              onDragStart={() => void controller.call(MapMethodEnum.playerDragStart)}
              onDragEnd={() => void controller.call(MapMethodEnum.playerDragEnd)}
            />
            {chartObject && <MapPointSummary chart={chartObject} onClose={() => controller._closeMapChart()} />}
            {noNetwork && (
              <div className="home-no-network">
                {VLAlertDialog.permission(
                  NO_NETWORK,
                  'assets/images/permission_network.png',
                  '设置',
                  () => void platform().permissions.openAppSettings(),
                  () => setNoNetwork(false),
                )}
              </div>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
