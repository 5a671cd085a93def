import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { ToastQueue, type ShownToast, type ToastRequest } from './queue';
import type { Toasts } from './types';
import './toast.css';

/** Ionic's toast overlay; the same on the web and in the Android web view. */
function presentIonicToast(request: ToastRequest): ShownToast {
  defineCustomElement();
  let dismissed = false;
  let element: HTMLIonToastElement | undefined;
  const gone = (async () => {
    element = await toastController.create({
      message: request.message,
      duration: request.duration,
      position: request.position === 'center' ? 'middle' : 'top',
      cssClass: 'app-toast',
    });
    if (dismissed) {
      element.remove(); // created but never shown
      return;
    }
    await element.present();
    if (dismissed) await element.dismiss();
    await element.onDidDismiss();
  })().catch((error: unknown) => {
    console.debug('toast: could not show', String(error));
  });
  return {
    gone,
    dismiss() {
      dismissed = true;
      void element?.dismiss();
    },
  };
}

export const createIonicToasts = (): Toasts => new ToastQueue(presentIonicToast) satisfies Toasts;
