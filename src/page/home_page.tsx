import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { Preferences } from '../util/preferences';
import { PrivacyServices } from './privacy_services';
import './home_page.css';

/**
 * The root screen. Until the user has agreed to the terms it shows only the agreement
 * panel and starts nothing: no request, timer, permission prompt or position fix.
 */
export function MyHomePage() {
  // Absent until the stored preferences have been read: the page shows only its colour.
  const [snapshot, setSnapshot] = useState<Preferences>();

  const reload = useCallback(async () => {
    setSnapshot(await Preferences.getPreferences());
  }, []);

  useEffect(() => {
    let live = true;
    void Preferences.getPreferences().then((p) => {
      if (live) setSnapshot(p);
    });
    return () => {
      live = false;
    };
  }, []);

  const agreededPrivacyAndService = useCallback(async () => {
    if (await Preferences.setPrivacyService()) await reload();
  }, [reload]);

  return (
    <IonPage className="home-page">
      <IonContent scrollY={false}>
        {snapshot && !snapshot.privacyService && (
          <PrivacyServices onAgree={() => void agreededPrivacyAndService()} />
        )}
      </IonContent>
    </IonPage>
  );
}
