import type { IonItemOptions as OptionsWrapper, IonItemSliding as SlidingWrapper } from '@ionic/react';
import {
  IonItemOptions as OptionsElement,
  defineCustomElement as defineOptions,
} from '@ionic/core/components/ion-item-options.js';
import {
  IonItemSliding as SlidingElement,
  defineCustomElement as defineSliding,
} from '@ionic/core/components/ion-item-sliding.js';
import { ionicComponent } from './ionic_component';

export const IonItemSliding = ionicComponent<typeof SlidingWrapper>('ion-item-sliding', SlidingElement, defineSliding, {
  onIonDrag: 'ionDrag',
});
export const IonItemOptions = ionicComponent<typeof OptionsWrapper>('ion-item-options', OptionsElement, defineOptions, {
  onIonSwipe: 'ionSwipe',
});
