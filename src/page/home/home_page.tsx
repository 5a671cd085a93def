import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { startTransition, useEffect, useState } from 'react';
import { preloaded } from '../../components/preloaded';
import type { MapChartObject } from '../../model/map_model';
import { prepareSpareFrame } from '../../platform/webview';
import { whenIdle } from '../../util/async/next_task';
import { ValueNotifier } from '../../util/async/value_notifier';
import { Preferences } from '../../domain/preferences';
import { useDeps, type AppDependencies } from '../deps';
import { DrawerType, HomeController, type HomeView } from './home_controller';
import { askName, showCollectNotice, showPermissionAlert } from './home_dialogs';
import { dropFirstScreen } from './agreement/first_screen';
import { PrivacyServices } from './agreement/privacy_services';
import './home_page.css';

// The map, its controls and drawers are off the first path (a fresh start shows only the
// agreement panel): fetched while the panel waits for its answer, or once the agreement
// is known. Until the map's module has arrived, the page shows only its colour.
const HomeMap = preloaded(
  () => import('./home_map').then((m) => m.HomeMap),
  () => <IonContent id="home-main" scrollY={false} />,
);

interface ViewParts {
  setSnapshot(p: Preferences): void;
  setNoNetwork(v: boolean): void;
  setChartObject(c: MapChartObject | undefined): void;
  setDrawerType(t: number): void;
  setDrawerKey(f: (k: number) => number): void;
  setSearchOpen(f: (open: boolean) => boolean): void;
}

function homeView(v: ViewParts, { platform, preferences }: AppDependencies): HomeView {
  return {
    // A transition: React builds the new screen in slices that leave room for input.
    rebuild: () => void preferences.getPreferences().then((p) => startTransition(() => v.setSnapshot(p))),
    setNoNetwork: v.setNoNetwork,
    setChartObject: v.setChartObject,
    // Opening a drawer rebuilds the page, so the drawer starts from the preferences as
    // stored now: a switch changed in it earlier is stored but not in the old snapshot.
    // The drawer opens once its new content is in place (home_map.tsx).
    openDrawer: (type) =>
      void preferences.getPreferences().then((p) => {
        v.setSnapshot(p);
        v.setDrawerType(type);
        v.setDrawerKey((k) => k + 1);
      }),
    toggleSearch: () => v.setSearchOpen((open) => !open),
    closeSearch: () => v.setSearchOpen(() => false),
    askName: (prefill) => askName(prefill, platform.toasts),
    showCollectNotice,
    toastTop: (message) => platform.toasts.show(message, { position: 'top' }),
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
  const deps = useDeps();
  // Absent until the stored preferences have been read: the page shows only its colour.
  const [snapshot, setSnapshot] = useState<Preferences>();
  const [noNetwork, setNoNetwork] = useState(false);
  // Followed by the point panel alone: a point tap redraws nothing else of the page.
  const [chart] = useState(() => new ValueNotifier<MapChartObject | undefined>(undefined));
  const [drawerType, setDrawerType] = useState<number>(DrawerType.layer);
  const [drawerKey, setDrawerKey] = useState(0);
  const [searchOpen, setSearchOpen] = useState(false);

  // Built once: everything it touches is a state setter, a ref or a static opener.
  const [controller] = useState(
    () =>
      new HomeController(
        homeView(
          {
            setSnapshot,
            setNoNetwork,
            setChartObject: (c) => {
              chart.value = c;
            },
            setDrawerType,
            setDrawerKey,
            setSearchOpen,
          },
          deps,
        ),
        deps,
      ),
  );
  useEffect(() => controller.attach(), [controller]);
  useEffect(() => controller.setRouteOpener((path) => router.push(path, 'forward')), [controller, router]);

  useEffect(() => {
    let live = true;
    void deps.preferences.getPreferences().then((p) => live && setSnapshot(p));
    return () => {
      live = false;
    };
  }, [deps]);

  // The start sequence runs once the agreement is known to be given (it runs only once);
  // the agreement panel's picture from index.html, if any, is not this screen.
  useEffect(() => {
    if (!snapshot?.privacyService) return;
    dropFirstScreen();
    controller._load();
  }, [snapshot, controller]);

  // While the panel waits for its answer the main thread is idle: the map's frame is made
  // then, empty, rather than in the commit that mounts the map after "同意", and the map's
  // code is fetched, so that the commit after "同意" draws the map at once.
  useEffect(
    () =>
      snapshot && !snapshot.privacyService
        ? whenIdle(() => {
            prepareSpareFrame();
            void HomeMap.preload().catch(() => undefined);
          })
        : undefined,
    [snapshot],
  );

  const p = snapshot;
  return (
    <IonPage className="home-page">
      {p?.privacyService ? (
        <HomeMap.Part
          preferences={p}
          controller={controller}
          drawerType={drawerType}
          drawerKey={drawerKey}
          chart={chart}
          noNetwork={noNetwork}
          searchOpen={searchOpen}
          onHideNoNetwork={() => setNoNetwork(false)}
        />
      ) : (
        <IonContent id="home-main" scrollY={false}>
          {p && <PrivacyServices onAgree={() => void controller._agreededPrivacyAndService()} />}
        </IonContent>
      )}
    </IonPage>
  );
}
