import type { IonReorder as ReorderWrapper, IonReorderGroup as GroupWrapper } from '@ionic/react';
import {
  IonReorder as ReorderElement,
  defineCustomElement as defineReorder,
} from '@ionic/core/components/ion-reorder.js';
import {
  IonReorderGroup as GroupElement,
  defineCustomElement as defineGroup,
} from '@ionic/core/components/ion-reorder-group.js';
import { ionicComponent } from './ionic_component';

export const IonReorder = ionicComponent<typeof ReorderWrapper>('ion-reorder', ReorderElement, defineReorder);
export const IonReorderGroup = ionicComponent<typeof GroupWrapper>('ion-reorder-group', GroupElement, defineGroup, {
  onIonItemReorder: 'ionItemReorder',
  onIonReorderStart: 'ionReorderStart',
  onIonReorderMove: 'ionReorderMove',
  onIonReorderEnd: 'ionReorderEnd',
});
