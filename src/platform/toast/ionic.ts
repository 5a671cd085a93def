import { toastController } from '@ionic/core/components';
import { ToastQueue, type ShownToast, type ToastRequest } from './queue';
import type { Toasts } from './types';
import './toast.css';

/** Ionic's toast component, fetched with the first toast: no first screen shows one. */
let defined: Promise<void> | undefined;
const defineToast = (): Promise<void> =>
  (defined ??= import('@ionic/core/components/ion-toast.js').then(
    (m) => m.defineCustomElement(),
    (error: unknown) => {
      defined = undefined; // the next toast tries again
      throw error;
    },
  ));

/** Ionic's toast overlay; the same on the web and in the Android web view. */
function presentIonicToast(request: ToastRequest): ShownToast {
  let dismissed = false;
  let element: HTMLIonToastElement | undefined;
  const gone = (async () => {
    await defineToast();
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

export const createIonicToasts = (): Toasts =>
  new ToastQueue(presentIonicToast, () => defineToast().catch(() => undefined)) satisfies Toasts;
