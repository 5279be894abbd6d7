// PNG encoding of drawn pictures: in a worker where the browser can hand it a bitmap and encode
// off-screen canvases there, otherwise on the page's own canvas.

interface EncodeAnswer {
  id: number;
  blob?: Blob;
  error?: string;
}

let worker: Worker | null | undefined;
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

function encoder(): Worker | null {
  if (worker !== undefined) return worker;
  if (!canEncodeOffThread()) return (worker = null);
  try {
    worker = new Worker(new URL('./pngEncoderWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = ({ data }: MessageEvent<EncodeAnswer>) => {
      const waiting = pending.get(data.id);
      pending.delete(data.id);
      if (!waiting) return;
      if (data.blob) waiting.resolve(data.blob);
      else waiting.reject(new Error(data.error ?? 'the picture was not encoded'));
    };
    worker.onerror = (event) => {
      // a worker that cannot start (a policy, an old browser) leaves the page's own encoder
      console.debug('PNG worker failed', event.message);
      event.preventDefault();
      worker?.terminate();
      worker = null;
      for (const [, waiting] of pending) waiting.reject(new Error('the PNG worker stopped'));
      pending.clear();
    };
  } catch (error) {
    console.debug('PNG worker not started', error);
    worker = null;
  }
  return worker;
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

function encodeInWorker(target: Worker, width: number, height: number, draw: Draw): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('no canvas to draw on'));
  draw(context);
  const bitmap = canvas.transferToImageBitmap();
  const id = (nextId += 1);
  return new Promise<Blob>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    target.postMessage({ id, bitmap }, [bitmap]);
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
