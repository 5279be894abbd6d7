import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/** Ionic's toast, for the web only; loaded with the first notice rather than at start-up. */
export async function showWebToast(
  text: string,
  durationMs: number,
  position: 'bottom' | 'middle' = 'bottom',
): Promise<void> {
  defineToast();
  const toast = await toastController.create({
    message: text,
    duration: durationMs,
    position,
    cssClass: 'qrl-toast',
  });
  await toast.present();
}

/** A toast that stays until the user takes its action or "LATER". */
export async function showWebPrompt(text: string, action: string, onAction: () => void): Promise<void> {
  defineToast();
  const prompt = await toastController.create({
    message: text,
    position: 'bottom',
    cssClass: 'qrl-toast',
    buttons: [
      { text: action, handler: onAction },
      { text: 'LATER', role: 'cancel' },
    ],
  });
  await prompt.present();
}
