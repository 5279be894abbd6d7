import { Toast } from '@capacitor/toast';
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

// the plugin's own web form needs extra web components; Ionic's toast comes with the first notice
const webToast: ToastService = {
  async show(text, duration = 'short') {
    const { showWebToast } = await import('./webToast');
    await showWebToast(text, duration === 'long' ? 3500 : 2000);
  },
};

export const toast: ToastService = platformInfo.isNative ? nativeToast : webToast;
