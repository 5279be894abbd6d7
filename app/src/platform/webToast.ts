import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/** Ionic's toast, for the web only; loaded with the first notice rather than at start-up. */
export async function showWebToast(text: string, durationMs: number): Promise<void> {
  defineToast();
  const toast = await toastController.create({
    message: text,
    duration: durationMs,
    position: 'bottom',
    cssClass: 'qrl-toast',
  });
  await toast.present();
}
