import { App } from '@capacitor/app';
import { platformInfo } from './platformInfo';

/** App life cycle, the system back control and leaving the app. */
export interface AppLifecycle {
  /** Calls `handler` for the system back control; returns the unsubscribe. */
  onBack(handler: () => void): () => void;
  /** Calls `handler` whenever the app comes back to the foreground. */
  onResume(handler: () => void): () => void;
  /** Calls `handler` whenever the app goes to the background (on the web: the page is hidden or left). */
  onPause(handler: () => void): () => void;
  /** Ends the app. */
  exit(): Promise<void>;
}

const nativeLifecycle: AppLifecycle = {
  onBack(handler) {
    const listener = App.addListener('backButton', () => handler());
    return () => void listener.then((l) => l.remove());
  },
  onResume(handler) {
    const listener = App.addListener('resume', () => handler());
    return () => void listener.then((l) => l.remove());
  },
  onPause(handler) {
    const listener = App.addListener('pause', () => handler());
    return () => void listener.then((l) => l.remove());
  },
  exit: () => App.exitApp(),
};

const BACK_GUARD = 'qrl-back-guard';

// On the web the browser's back button stands for the system back control: a guard entry in
// the history catches it, and is put back each time so the page is never left by accident.
const webLifecycle: AppLifecycle = {
  onBack(handler) {
    if ((history.state as Record<string, unknown> | null)?.[BACK_GUARD] !== true)
      history.pushState({ [BACK_GUARD]: true }, '');
    const onPop = () => {
      history.pushState({ [BACK_GUARD]: true }, '');
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  onResume(handler) {
    const onVisible = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  },
  onPause(handler) {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') handler();
    };
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', handler);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', handler);
    };
  },
  async exit() {
    window.close();
  },
};

export const appLifecycle: AppLifecycle = platformInfo.isNative ? nativeLifecycle : webLifecycle;
