/*
 * Shows one gallery card and reports its picture bytes to the parent. An effect asks the shared
 * `PreloadImage` for the bytes, which become an object URL for the image; null bytes show a reload
 * button instead. Raising `attempt` runs the effect again, and since the loader forgets failed
 * keys, this starts a new load.
 */
import { useEffect, useMemo, useState } from 'react';
import { assetUrl } from '../ui/assetUrl';
import { HoloFoil } from '../faces/foil/HoloFoil';
import { requestTiltPermission, tiltNeedsPermission } from '../faces/foil/tiltPermission';
import type { Scaler } from '../ui/scaler';
import type { GalleryCard } from './GalleryCard';
import { PreloadImage } from './PreloadImage';

/**
 * Held by the module, so all slides share it and the question is put once, whatever the answer.
 */
let tiltAsked = false;
function askForTiltOnce(): void {
  if (tiltAsked || !tiltNeedsPermission()) return;
  tiltAsked = true;
  void requestTiltPermission();
}

export interface ViewerSlideProps {
  card: GalleryCard;
  position: number;
  scaler: Scaler;
  /**
   * Should keep its identity between renders: a new function reruns the load effect, which first
   * reports null again.
   */
  onPicture: (position: number, bytes: Uint8Array | null) => void;
  onTap: () => void;
}

/** One card full screen: its thumbnail while the full picture loads, then the picture under the holo foil. */
export function ViewerSlide({ card, position, scaler, onPicture, onTap }: ViewerSlideProps) {
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<{ attempt: number; bytes: Uint8Array | null } | null>(null);
  // A result counts only for the attempt it belongs to, so a tap on reload returns to the loading
  // view at once instead of keeping the old error.
  const result = loaded && loaded.attempt === attempt ? loaded.bytes : 'loading';
  const [thumbLoaded, setThumbLoaded] = useState(false);
  const address = card.card.card_path ?? '';

  useEffect(() => {
    let live = true;
    // Clears what the parent holds for this position until the load ends.
    onPicture(position, null);
    void PreloadImage.instance.getUiImage(address, position).then((bytes) => {
      // The shared load cannot be cancelled, so a result arriving after unmount or a rerun is
      // ignored.
      if (!live) return;
      setLoaded({ attempt, bytes });
      onPicture(position, bytes);
    });
    return () => {
      live = false;
    };
  }, [address, position, attempt, onPicture]);

  const url = useMemo(
    () => (result instanceof Uint8Array ? URL.createObjectURL(new Blob([result as BlobPart])) : null),
    [result],
  );
  // Releases the previous object URL when it changes or the slide unmounts; otherwise its bytes
  // would stay in memory.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);

  if (result === null) {
    return (
      <div className="qrl-viewer-page-inner">
        <button
          type="button"
          className="qrl-viewer-picture-error"
          style={{ fontSize: scaler.sp(60), textShadow: `0 0 ${scaler.sp(8)}px rgb(0 0 0 / 60%)` }}
          onClick={() => setAttempt((n) => n + 1)}
        >
          Error: TAP TO RELOAD
        </button>
      </div>
    );
  }
  return (
    <div
      className="qrl-viewer-page-inner"
      onClick={() => {
        // where the system asks before the tilt is read, the first tap on a card asks
        askForTiltOnce();
        onTap();
      }}
    >
      {url ? (
        <div className="qrl-viewer-card">
          <img className="qrl-viewer-picture" data-testid="viewer-picture" src={url} alt={card.card.name ?? 'card'} />
          <HoloFoil borderRadius="3.5%" />
        </div>
      ) : (
        <>
          {!thumbLoaded && (
            <img className="qrl-viewer-spinner" src={assetUrl('assets/images/loading_spinner.png')} alt="Loading" />
          )}
          {card.card.thumb_url && (
            <img
              className="qrl-viewer-thumb"
              src={card.card.thumb_url}
              alt=""
              style={{ display: thumbLoaded ? undefined : 'none' }}
              onLoad={() => setThumbLoaded(true)}
            />
          )}
        </>
      )}
    </div>
  );
}
