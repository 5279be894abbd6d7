import { ValueNotifier } from '../model/placement';

/** The noise texture as PNG bytes, painted by the gallery tabs' workers and laid under the viewer's cards. */
export const noiseImage = new ValueNotifier<Uint8Array | null>(null);

/**
 * Starts a noise worker and answers its messages on a port of the tab: the screen size on "register", the picture
 * into `noiseImage` on anything else. Returns a stop function.
 */
export function startNoiseWorker(size: () => { width: number; height: number }): () => void {
  const worker = new Worker(new URL('./noiseWorker.ts', import.meta.url), { type: 'module' });
  const channel = new MessageChannel();
  channel.port1.onmessage = (event: MessageEvent<[string, unknown]>) => {
    const [kind, payload] = event.data;
    if (kind === 'register') {
      const { width, height } = size();
      (payload as MessagePort).postMessage([width, height]);
      return;
    }
    noiseImage.value = payload as Uint8Array;
    console.debug('update data');
    worker.terminate();
  };
  worker.onerror = (error) => console.debug('noise worker failed', error.message);
  worker.postMessage(channel.port2, [channel.port2]);
  return () => {
    worker.terminate();
    channel.port1.close();
  };
}
