import type { IonToggle as Wrapper } from '@ionic/react';
import { IonToggle as Element, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { ionicComponent } from './ionic_component';

export const IonToggle = ionicComponent<typeof Wrapper>('ion-toggle', Element, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
