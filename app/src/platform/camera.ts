import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { files } from './files';

/** A picture the user took or picked, as a local file path the files adapter can show. */
export interface PhotoSource {
  /** One still picture from the rear camera, full size; null when cancelled. */
  takePhoto(): Promise<string | null>;
  /** One picture from the photo library; null when cancelled. */
  pickImage(): Promise<string | null>;
}

function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

async function orNullOnCancel(run: () => Promise<string | null>): Promise<string | null> {
  try {
    return await run();
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}

const nativePhotos: PhotoSource = {
  takePhoto: () =>
    orNullOnCancel(async () => {
      const result = await Camera.takePhoto({
        cameraDirection: CameraDirection.Rear,
        includeMetadata: true,
        quality: 100,
        saveToGallery: false,
      });
      return result.uri ?? null;
    }),
  pickImage: () =>
    orNullOnCancel(async () => {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        limit: 1,
      });
      return results[0]?.uri ?? null;
    }),
};

let pickCount = 0;

// A file input; `cancel` tells us when the user closed the chooser without a file.
function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function keepPicked(capture: boolean): Promise<string | null> {
  const file = await chooseFile(capture);
  if (!file) return null;
  const extension = /\.(\w{1,5})$/.exec(file.name)?.[1]?.toLowerCase() ?? 'jpg';
  pickCount += 1;
  // kept in the app's own store so the card can still show it after a reload
  return files.writeFile(`picked/${Date.now()}_${pickCount}.${extension}`, file);
}

const webPhotos: PhotoSource = {
  takePhoto: () => keepPicked(true),
  pickImage: () => keepPicked(false),
};

export const photos: PhotoSource = Capacitor.isNativePlatform() ? nativePhotos : webPhotos;
