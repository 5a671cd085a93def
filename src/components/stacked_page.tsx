// A full-screen page opened over another one (the add-city and saved-locations pages):
// an Ionic modal with an app bar, a back arrow and the page's own dark colour. The system
// back action closes the top one, as it leaves an ordinary page.
import { IonButton, IonButtons, IonContent, IonIcon, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackSharp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './stacked_page.css';

export interface StackedPageProps {
  isOpen: boolean;
  title: string;
  className: string;
  /** The back arrow, the system back action and a dismissal all end up here. */
  onClose(): void;
  /** Right end of the app bar. */
  action?: ReactNode;
  /** Fixed under the app bar. */
  header?: ReactNode;
  children: ReactNode;
  onOpened?(): void;
}

export function StackedPage({
  isOpen,
  title,
  className,
  onClose,
  action,
  header,
  children,
  onOpened,
}: StackedPageProps) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      onDidPresent={onOpened}
      className={`stacked-page ${className}`}
      aria-label={title}
    >
      {/* Not an ion-header: a page opened over another must not add a second banner landmark. */}
      <div className="stacked-page-header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={onClose}>
              <IonIcon slot="icon-only" icon={arrowBackSharp} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {action && <IonButtons slot="end">{action}</IonButtons>}
        </IonToolbar>
        {header}
      </div>
      <IonContent>{children}</IonContent>
    </IonModal>
  );
}
