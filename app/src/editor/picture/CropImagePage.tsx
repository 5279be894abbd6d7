/*
 * Shows a full-screen cropper in an overlay and turns the chosen area into a new JPEG file. The
 * source path is first resolved to a URL, and the cropper is mounted once that is there. The
 * cropper then reports position, zoom, rotation and pixel area into state, from which Done builds
 * the file. Every way out goes through onClose, with the new path on success and null otherwise.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, checkmark, refresh, reload } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import '../editor.css';
import { files } from '../../platform/files';
import { platformInfo } from '../../platform/platformInfo';
import { openOverlay } from '../pickers/openOverlay';
import { showSnackBar } from '../snackBar';
import { cropPresets, initialCropPreset, type CropPreset } from './cropPresets';
import { cropToJpeg } from './cropToJpeg';
import { UNREADABLE_PICTURE } from './readablePicture';

export const CROP_FAILED = 'The picture could not be cropped';
// the toolbar colour of the cropper on Android and the web
let cropCount = 0;

/**
 * Lets the user crop the picture at `sourcePath` in a round frame; completes with the path of a
 * new JPEG file, or null when cancelled or when cropping failed (the user is told).
 */
export function cropImage(sourcePath: string): Promise<string | null> {
  return openOverlay<string>((close) => <CropImagePage sourcePath={sourcePath} onClose={close} />);
}

function CropImagePage({ sourcePath, onClose }: { sourcePath: string; onClose: (path: string | null) => void }) {
  const platform = platformInfo.name;
  const presets = cropPresets(platform);
  const [url, setUrl] = useState<string | null>(null);
  // Width divided by height, used when the preset has no ratio of its own: a 4000 by 3000 picture
  // gives about 1.33. It is 1 until the picture has loaded, and also when both sizes are 0, as NaN
  // falls back to 1.
  const [pictureRatio, setPictureRatio] = useState(1);
  const [preset, setPreset] = useState<CropPreset>(() => initialCropPreset(platform));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Degrees, not wrapped: four turns to the right from 0 give 360, and one to the left gives -90.
  const [rotation, setRotation] = useState(0);
  // The crop in the picture's pixels, not in percent. Null until the cropper first reports it,
  // which keeps Done disabled.
  const [area, setArea] = useState<Area | null>(null);
  // Stays true once set, since success and failure both close the page.
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Cleared when the path changes or the page goes away, so a late result neither sets an
    // outdated URL nor closes the page again.
    let live = true;
    files.displayUrl(sourcePath).then(
      (shown) => live && setUrl(shown),
      (error: unknown) => {
        console.debug('crop source not readable', error);
        showSnackBar(UNREADABLE_PICTURE);
        if (live) onClose(null);
      },
    );
    return () => {
      live = false;
    };
  }, [sourcePath, onClose]);

  // Goes back to the starting preset and view. The URL and the picture's own ratio stay, as they
  // depend on the file and not on what the user did.
  const reset = () => {
    setPreset(initialCropPreset(platform));
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setRotation(0);
  };

  const done = async () => {
    // Repeats the button's disabled check, because a second tap can arrive before the button has
    // been drawn as disabled. The URL check also narrows its type for cropToJpeg.
    if (!url || !area || busy) return;
    setBusy(true);
    try {
      const jpeg = await cropToJpeg(url, area, rotation);
      // Keeps names apart when two crops finish in the same millisecond: the time is equal, but
      // one ends in _1 and the next in _2.
      cropCount += 1;
      // The write is awaited inside the try, so a failed write is reported like a failed crop and
      // never leaves the page hanging on busy.
      onClose(await files.writeFile(`cropped/crop_${Date.now()}_${cropCount}.jpg`, jpeg));
    } catch (error) {
      console.debug('crop failed', error);
      showSnackBar(CROP_FAILED);
      onClose(null);
    }
  };

  return (
    <div
      data-testid="crop-page"
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}
    >
      <IonHeader className="qrl-app-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Cancel" onClick={() => onClose(null)}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Crop Image</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Done" disabled={!area || busy} onClick={done}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {url && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            rotation={rotation}
            aspect={preset.ratio ?? pictureRatio}
            cropShape="round"
            showGrid={false}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onRotationChange={setRotation}
            onCropComplete={(_area, pixels) => setArea(pixels)}
            onMediaLoaded={({ naturalWidth, naturalHeight }) => setPictureRatio(naturalWidth / naturalHeight || 1)}
            mediaProps={{
              // Covers a file whose URL could be made but whose content the browser cannot show as
              // a picture; the effect above handles only a failure to get the URL.
              onError: () => {
                showSnackBar(UNREADABLE_PICTURE);
                onClose(null);
              },
            }}
          />
        )}
      </div>
      <div style={{ background: '#111', color: 'white', padding: '8px 8px calc(8px + env(safe-area-inset-bottom))' }}>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 12 }}>
          <IonButton fill="clear" color="light" aria-label="Rotate left" onClick={() => setRotation((r) => r - 90)}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={reload} style={{ transform: 'scaleX(-1)' }} />
          </IonButton>
          <IonButton fill="clear" color="light" aria-label="Rotate right" onClick={() => setRotation((r) => r + 90)}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={reload} />
          </IonButton>
          <IonButton fill="clear" color="light" aria-label="Reset" onClick={reset}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={refresh} />
          </IonButton>
        </div>
        <div
          role="radiogroup"
          aria-label="Aspect ratio"
          style={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 6 }}
        >
          {presets.map((option) => (
            <button
              key={option.label}
              type="button"
              role="radio"
              aria-checked={option.label === preset.label}
              onClick={() => setPreset(option)}
              className="qrl-crop-preset"
            >
              {option.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
