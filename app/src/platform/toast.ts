import { Toast } from '@capacitor/toast';
import { platformInfo } from './platformInfo';

export type ToastDuration = 'short' | 'long';
/** Where the notice lies; `middle` keeps it off the controls of a page with buttons along its foot. */
export type ToastPosition = 'bottom' | 'middle';

/** Short notices at the bottom of the screen that go away by themselves. */
export interface ToastService {
  show(text: string, duration?: ToastDuration, position?: ToastPosition): Promise<void>;
  /** Gets a notice that is about to come ready to show at once. */
  prepare(): void;
}

const nativeToast: ToastService = {
  async show(text, duration = 'short', position = 'bottom') {
    await Toast.show({ text, duration, position: position === 'middle' ? 'center' : 'bottom' });
  },
  prepare() {},
};

// the plugin's own web form needs extra web components; Ionic's toast comes with the first notice
const loadWebToast = () => import('./webToast');

const webToast: ToastService = {
  async show(text, duration = 'short', position = 'bottom') {
    const { showWebToast } = await loadWebToast();
    await showWebToast(text, duration === 'long' ? 3500 : 2000, position);
  },
  prepare() {
    loadWebToast().catch((error: unknown) => console.debug('toast not loaded ahead', error));
  },
};

export const toast: ToastService = platformInfo.isNative ? nativeToast : webToast;
