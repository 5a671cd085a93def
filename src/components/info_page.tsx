import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import './info_page.css';

/** The information pages' frame: dark grey page, app bar with the title and a back arrow. */
export function InfoPage({
  className,
  title,
  scrollY = true,
  children,
}: {
  className: string;
  title: string;
  scrollY?: boolean;
  children: ReactNode;
}) {
  return (
    <IonPage className={`info-page ${className}`}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label="返回" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={scrollY}>{children}</IonContent>
    </IonPage>
  );
}
