import type { IonMenu as Wrapper } from '@ionic/react';
import { IonMenu as Element, defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { ionicComponent } from './ionic_component';

export const IonMenu = ionicComponent<typeof Wrapper>('ion-menu', Element, defineCustomElement, {
  onIonWillOpen: 'ionWillOpen',
  onIonWillClose: 'ionWillClose',
  onIonDidOpen: 'ionDidOpen',
  onIonDidClose: 'ionDidClose',
});
