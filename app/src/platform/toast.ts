import { Toast } from '@capacitor/toast';
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { platformInfo } from './platformInfo';

export type ToastDuration = 'short' | 'long';

/** Short notices at the bottom of the screen that go away by themselves. */
export interface ToastService {
  show(text: string, duration?: ToastDuration): Promise<void>;
}

const nativeToast: ToastService = {
  async show(text, duration = 'short') {
    await Toast.show({ text, duration, position: 'bottom' });
  },
};

// the plugin's own web form needs extra web components; Ionic's toast is already in the bundle
const webToast: ToastService = {
  async show(text, duration = 'short') {
    defineToast();
    const toast = await toastController.create({
      message: text,
      duration: duration === 'long' ? 3500 : 2000,
      position: 'bottom',
      cssClass: 'qrl-toast',
    });
    await toast.present();
  },
};

export const toast: ToastService = platformInfo.isNative ? nativeToast : webToast;
