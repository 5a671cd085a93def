import type { IonInputOtp as Wrapper } from '@ionic/react';
import { IonInputOtp as Element, defineCustomElement } from '@ionic/core/components/ion-input-otp.js';
import { ionicComponent } from './ionic_component';

export const IonInputOtp = ionicComponent<typeof Wrapper>('ion-input-otp', Element, defineCustomElement, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonComplete: 'ionComplete',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
