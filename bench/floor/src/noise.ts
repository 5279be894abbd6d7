// The raw noise loop's page: a worker started the way the gallery starts its own, asked for one
// width x height pass. The bench calls `window.rawNoiseLoop` and reads the milliseconds.

declare global {
  interface Window {
    rawNoiseLoop: (width: number, height: number) => Promise<number>;
  }
}

window.rawNoiseLoop = (width, height) =>
  new Promise((resolve, reject) => {
    const t0 = performance.now();
    const worker = new Worker(new URL('./noiseLoopWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = () => {
      resolve(performance.now() - t0);
      worker.terminate();
    };
    worker.onerror = (error) => reject(new Error(error.message));
    worker.postMessage([width, height]);
  });

export {};
