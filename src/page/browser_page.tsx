import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import './browser_page.css';

/**
 * One web address under an app bar with the given title. The page runs no scripts:
 * the frame is sandboxed without `allow-scripts`, and media may play only on a tap.
 */
export function BrowserPage({ title, url }: { title: string; url: string }) {
  return (
    <IonPage className="browser-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label="返回" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <iframe className="browser-frame" title={title} src={url} sandbox="" allow="autoplay 'none'" />
      </IonContent>
    </IonPage>
  );
}
