import { setupIonicReact } from '@ionic/react';
import './ionicStyles';

let done = false;

/** Starts the view toolkit once: Material look everywhere, our own back-key policy. */
export function setupViewToolkit(): void {
  if (done) return;
  done = true;
  // the back dispatcher answers the back control alone, so Ionic must not pop pages or close overlays itself
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
}
