/*
 * Draws the like button of one card and runs its one-way change from unliked to liked. A tap
 * stores the heart on the device, turns the button red, and then sends the vote to the service, so
 * the colour does not wait for the vote. Once the vote is accepted, the raised count is kept on
 * the device as well.
 */
import { IonIcon } from '@ionic/react';
import { heart } from 'ionicons/icons';
import { useState } from 'react';
import type { Scaler } from '../ui/scaler';
import { GalleryApi } from './GalleryApi';
import type { GalleryCard } from './GalleryCard';
import { _heartCard, heartCountShown, isLiked, keepHeartCount, keptHeartCount } from './galleryLists';
import { RatingCard } from './RatingCard';

/** The heart: red once this device liked the card, with the heart count below it. */
export function HeartButton({ card, scaler, iconSize }: { card: GalleryCard; scaler: Scaler; iconSize: number }) {
  // Read once at mount; a different card needs a new instance, which the viewer gets by keying the
  // button with the card id.
  const [liked, setLiked] = useState(() => isLiked(card.id));
  const [justLiked, setJustLiked] = useState(false);
  const [busy, setBusy] = useState(false);

  const onTap = async () => {
    if (liked || busy || !card.id) return;
    setBusy(true);
    try {
      // A failed store is only logged: the heart still turns red and the vote still goes out.
      await _heartCard(new RatingCard(card.id, 5.0));
    } catch (error) {
      console.debug('cannot store hearts', error);
    }
    setLiked(true);
    setJustLiked(true);
    try {
      // the count after this heart, as the card will show it after a restart too
      if (await GalleryApi.rateCardById(card.id)) await keepHeartCount(card.id, (card.rateCount ?? 0) + 1);
    } catch (error) {
      // the heart stays given; nothing to tell
      console.debug('vote failed', error);
    }
    setBusy(false);
  };

  // With a rateCount of 4 and a kept count of 7 this shows 7; with neither, it shows 1.
  const count = justLiked
    ? Math.max((card.rateCount ?? 0) + 1, keptHeartCount(card.id) ?? 0)
    : heartCountShown(card, liked);
  const colour = liked ? '#f44336' : '#ffffff';
  return (
    <button
      type="button"
      className="qrl-viewer-action qrl-viewer-heart"
      aria-label={liked ? 'Liked' : 'Like'}
      aria-pressed={liked}
      data-liked={liked}
      onClick={() => void onTap()}
    >
      <span className="qrl-viewer-heart-icon" style={{ width: iconSize, height: iconSize }}>
        {justLiked && <span className="qrl-heart-burst" data-testid="heart-burst" />}
        <IonIcon aria-hidden="true" icon={heart} style={{ color: colour, fontSize: iconSize }} />
      </span>
      <span
        key={count ?? 'none'}
        className={justLiked ? 'qrl-heart-count qrl-heart-count-up' : 'qrl-heart-count'}
        data-testid="heart-count"
        style={{ color: colour, fontSize: scaler.sp(20) }}
      >
        {count === null ? 'null' : count}
      </span>
    </button>
  );
}
