/* global window, Worker, MessageChannel, performance */
// The gallery's noise texture against a raw loop over the noise generator of the same size. The
// gallery's own built worker is started in a page of the built app and spoken to as the gallery
// tabs speak to it; the raw loop runs in a worker of a floor page. Both are timed in the page from
// starting the worker to its answer.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { median, openPage, PHONE } from '../browser.mjs';

const RUNS = 5;
// the gallery asks for the window's size in CSS pixels
const { width: WIDTH, height: HEIGHT } = PHONE.viewport;

function builtWorkerUrl(appDist) {
  const manifest = JSON.parse(readFileSync(join(appDist, '.vite', 'manifest.json'), 'utf8'));
  const entry = Object.values(manifest).find((e) => e.src === 'src/gallery/noiseWorker.ts');
  if (!entry) throw new Error('the noise worker is not in the build manifest');
  return `/${entry.file}`;
}

// runs in the app's page: the gallery's protocol, "register" with a port, the size, then the PNG
function galleryTexture({ url, width, height }) {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    const worker = new Worker(url, { type: 'module' });
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => {
      const [kind, payload] = event.data;
      if (kind === 'register') {
        payload.postMessage([width, height]);
        return;
      }
      const ms = performance.now() - t0;
      worker.terminate();
      channel.port1.close();
      const png = payload;
      const signature = [137, 80, 78, 71, 13, 10, 26, 10].every((b, i) => png[i] === b);
      const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
      resolve({ ms, png: signature, width: view.getUint32(16), height: view.getUint32(20), bytes: png.byteLength });
    };
    worker.onerror = (error) => reject(new Error(`noise worker failed: ${error.message}`));
    worker.postMessage(channel.port2, [channel.port2]);
  });
}

export default {
  name: 'noise',
  async run({ browser, appUrl, floorUrl, appDist }) {
    const url = builtWorkerUrl(appDist);
    const app = await openPage(browser, `${appUrl}/`, 'input[aria-label="Card name"]');
    const textures = [];
    try {
      for (let i = 0; i < RUNS; i += 1) {
        textures.push(await app.probe(galleryTexture, { url, width: WIDTH, height: HEIGHT }));
      }
    } finally {
      await app.close();
    }
    const last = textures.at(-1);
    if (!last.png || last.width !== WIDTH || last.height !== HEIGHT) {
      throw new Error(`the worker answered no ${WIDTH} × ${HEIGHT} PNG`);
    }

    const floor = await openPage(browser, `${floorUrl}/noise.html`, '[data-ready]');
    const loops = [];
    try {
      for (let i = 0; i < RUNS; i += 1) {
        loops.push(await floor.probe(([w, h]) => window.rawNoiseLoop(w, h), [WIDTH, HEIGHT]));
      }
    } finally {
      await floor.close();
    }
    return [
      {
        measure: `gallery noise texture ${WIDTH} × ${HEIGHT} (ms) ÷ raw fastnoise-lite loop`,
        app: median(textures.map((t) => t.ms)),
        floor: median(loops),
        note: `PNG of ${last.bytes} bytes`,
      },
    ];
  },
};
