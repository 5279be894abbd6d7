// PNG encoding of drawn pictures: in a worker where the browser can hand it a bitmap and encode
// off-screen canvases there, otherwise on the page's own canvas.

interface EncodeAnswer {
  id: number;
  blob?: Blob;
  error?: string;
}

// the captures of one save are encoded side by side, each worker taking one at a time
const MAX_WORKERS = 3;
const workers: { worker: Worker; busy: number }[] = [];
let workersFailed = false;
let nextId = 0;
const pending = new Map<number, { resolve: (blob: Blob) => void; reject: (error: Error) => void }>();

function canEncodeOffThread(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function' &&
    typeof OffscreenCanvas.prototype.transferToImageBitmap === 'function'
  );
}

function startWorker(): { worker: Worker; busy: number } | null {
  try {
    const entry = {
      worker: new Worker(new URL('./pngEncoderWorker.ts', import.meta.url), { type: 'module' }),
      busy: 0,
    };
    entry.worker.onmessage = ({ data }: MessageEvent<EncodeAnswer>) => {
      entry.busy -= 1;
      const waiting = pending.get(data.id);
      pending.delete(data.id);
      if (!waiting) return;
      if (data.blob) waiting.resolve(data.blob);
      else waiting.reject(new Error(data.error ?? 'the picture was not encoded'));
    };
    entry.worker.onerror = (event) => {
      // a worker that cannot start (a policy, an old browser) leaves the page's own encoder
      console.debug('PNG worker failed', event.message);
      event.preventDefault();
      workersFailed = true;
      for (const { worker } of workers.splice(0)) worker.terminate();
      for (const [, waiting] of pending) waiting.reject(new Error('the PNG worker stopped'));
      pending.clear();
    };
    workers.push(entry);
    return entry;
  } catch (error) {
    console.debug('PNG worker not started', error);
    workersFailed = true;
    return null;
  }
}

// the idlest worker, or a new one while there are fewer than the cores allow
function encoder(): { worker: Worker; busy: number } | null {
  if (workersFailed || !canEncodeOffThread()) return null;
  const idle = workers.reduce<{ worker: Worker; busy: number } | null>(
    (best, w) => (best === null || w.busy < best.busy ? w : best),
    null,
  );
  const cores = Math.max(1, (navigator.hardwareConcurrency || 2) - 1);
  if (idle && (idle.busy === 0 || workers.length >= Math.min(MAX_WORKERS, cores))) return idle;
  return startWorker() ?? idle;
}

/** Starts the workers of a save ahead of it (a worker takes a while to load). */
export function prepareEncoders(count = MAX_WORKERS): void {
  if (workersFailed || !canEncodeOffThread()) return;
  const cores = Math.max(1, (navigator.hardwareConcurrency || 2) - 1);
  while (workers.length < Math.min(count, MAX_WORKERS, cores)) if (!startWorker()) return;
}

type Draw = (context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) => void;

function encodeOnPage(width: number, height: number, draw: Draw): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('no canvas to draw on'));
  draw(context);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no PNG'))), 'image/png'),
  );
}

function encodeInWorker(
  target: { worker: Worker; busy: number },
  width: number,
  height: number,
  draw: Draw,
): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('no canvas to draw on'));
  draw(context);
  const bitmap = canvas.transferToImageBitmap();
  const id = (nextId += 1);
  return new Promise<Blob>((resolve, reject) => {
    target.worker.postMessage({ id, bitmap }, [bitmap]);
    pending.set(id, { resolve, reject });
    target.busy += 1;
  });
}

/**
 * A picture of `width` × `height` device pixels, drawn by `draw`, as PNG. Encoded in the worker
 * when there is one; when it fails the picture is drawn again and encoded on the page.
 */
export async function encodePng(width: number, height: number, draw: Draw): Promise<Blob> {
  const target = encoder();
  if (target) {
    try {
      return await encodeInWorker(target, width, height, draw);
    } catch (error) {
      console.debug('PNG worker did not encode; the page does', error);
    }
  }
  return encodeOnPage(width, height, draw);
}
