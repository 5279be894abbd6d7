import { StatusBar, Style } from '@capacitor/status-bar';
import { platformInfo } from './platformInfo';

/** The system status bar. */
export interface StatusBarService {
  setColor(argb: number): Promise<void>;
}

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

const nativeStatusBar: StatusBarService = {
  async setColor(argb) {
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color: hex(argb) });
  },
};

// a browser tab has no status bar; the theme colour tints the browser chrome where supported
const webStatusBar: StatusBarService = {
  async setColor(argb) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = hex(argb);
  },
};

export const statusBar: StatusBarService = platformInfo.isNative ? nativeStatusBar : webStatusBar;
