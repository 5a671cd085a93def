import { IonContent, IonPage, useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useReducer, useState } from 'react';
import { MapTyphoonView } from '../shared/map_view';
import { MapTyphoonControl } from './map_typhoon_control';
import { Preferences } from '../../domain/preferences';
import { showPermissionAlert } from '../home/home_dialogs';
import { QbTimePicker } from './qb_time_picker';
import { TyphoonController } from './typhoon_controller';
import { useDeps } from '../deps';
import './typhoon_page.css';

/**
 * The typhoon-track map with its control overlay and time line player. Every action
 * becomes a call into the typhoon map page; the page's animation moves the player.
 *
 * Ionic keeps a page it went back from mounted (hidden) for a later forward step. This
 * page's state must not outlive its visit: its screen is dropped once the page has left,
 * which disposes the player and the map frame, and each new visit builds a new one.
 */
export function TyphoonPage() {
  const [visit, setVisit] = useState({ n: 1, shown: true });
  useIonViewWillEnter(() => setVisit((v) => (v.shown ? v : { n: v.n + 1, shown: true })));
  useIonViewDidLeave(() => setVisit((v) => ({ ...v, shown: false })));
  return (
    <IonPage className="typhoon-page">
      <IonContent scrollY={false}>{visit.shown && <TyphoonScreen key={visit.n} />}</IonContent>
    </IonPage>
  );
}

/** One visit of the typhoon page. */
function TyphoonScreen() {
  const router = useIonRouter();
  const deps = useDeps();
  const [snapshot, setSnapshot] = useState<Preferences>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [closing, setClosing] = useState(false);

  // Built once per visit: everything it touches is a state setter or a static opener.
  const [controller] = useState(
    () =>
      new TyphoonController(
        {
          rebuild,
          openQbTimePicker: () => setPickerOpen(true),
          close: () => setClosing(true),
          showPermissionAlert,
        },
        deps,
      ),
  );

  useEffect(() => {
    if (!closing) return;
    if (router.canGoBack()) router.goBack();
    else router.push('/', 'back', 'replace');
  }, [closing, router]);

  // Until the stored preferences are read the page shows only its colour.
  useEffect(() => {
    let live = true;
    void deps.preferences.getPreferences().then((p) => live && setSnapshot(p));
    return () => {
      live = false;
    };
  }, [deps]);

  return (
    <>
      {snapshot && (
        <div className="typhoon-stack">
          <MapTyphoonView
            controllerCompleter={controller.controllerCompleter}
            onMessage={(method, data) => controller._mapMethodFromJS(method, data)}
            onLoadFinished={() => controller._loadFinished()}
          />
          <MapTyphoonControl
            mapBaseLayer={snapshot.mapBaseLayer}
            currentQbTime={controller.currentQbTime}
            controller={controller.controller}
            onButton={(kind) => controller._mapOnPressed(kind)}
            onBaseLayer={(name) => controller.onBaseLayer(name)}
            onStep={() => undefined}
            onPlay={(paused) => controller.onPlay(paused)}
            onPause={() => controller.onPause()}
            onDragStart={() => controller.onDragStart()}
            onDragEnd={(index, key) => controller.onDragEnd(index, key)}
            onModelChecked={(key, on) => controller.onModelChecked(key, on)}
            onWindChecked={(key, on) => controller.onWindChecked(key, on)}
            onRefresh={() => controller.onRefresh()}
          />
        </div>
      )}
      <QbTimePicker
        isOpen={pickerOpen}
        choices={controller.qbTimes}
        current={controller.currentQbTime}
        onConfirm={(p) => void controller._qbTimePicked(p)}
        onDismiss={() => setPickerOpen(false)}
      />
    </>
  );
}
