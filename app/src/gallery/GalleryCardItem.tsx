/*
 * Draws one gallery card as a tile that opens the card on a click or through the keyboard
 * handlers. The placeholder image stays in place beneath the thumbnail, so a missing, slow or
 * broken thumbnail needs no layout of its own. Load events of the thumbnail drive the only state,
 * and the card itself is handed back unchanged to the caller.
 */
import { IonIcon } from '@ionic/react';
import { idCardOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { assetUrl } from '../ui/assetUrl';
import type { GalleryCard } from './GalleryCard';
import { StarRating } from './StarRating';
import { keyActivation } from '../ui/keyActivation';

const PLACEHOLDER = 'assets/images/loading.png';

export interface GalleryCardItemProps {
  galleryCard: GalleryCard;
  /**
   * The tile is memoized by shallow comparison, so a new function on each render of the parent
   * would redraw every tile.
   */
  onOpen: (card: GalleryCard) => void;
}

/** One tile: the thumbnail fading in, stars and heart count, the average and the author. */
export const GalleryCardItem = memo(function GalleryCardItem({ galleryCard, onOpen }: GalleryCardItemProps) {
  const { card, rateCount, starAverage } = galleryCard;
  // Starts at "loading"; "loaded" is passed on as data-state for the styles, and "failed" removes
  // the picture so that the placeholder shows again.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // With null or empty text no picture element is made, and the state stays "loading".
  const thumb = card.thumb_url;
  return (
    <div
      className="qrl-gallery-tile"
      data-testid="gallery-tile"
      data-id={galleryCard.id ?? ''}
      role="button"
      aria-label={card.name || 'Gallery card'}
      onClick={() => {
        console.debug('id ', galleryCard.id);
        onOpen(galleryCard);
      }}
      {...keyActivation(() => onOpen(galleryCard))}
    >
      <div className="qrl-gallery-thumb">
        <img className="qrl-gallery-placeholder" src={assetUrl(PLACEHOLDER)} alt="" draggable={false} />
        {thumb && state !== 'failed' && (
          <img
            className="qrl-gallery-picture"
            data-state={state}
            src={thumb}
            alt={card.name ?? 'card'}
            loading="lazy"
            decoding="async"
            draggable={false}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        )}
      </div>
      <div className="qrl-gallery-tile-rating">
        <StarRating value={starAverage} />
        <span className="qrl-gallery-count">
          {rateCount === null ? 'null' : String(rateCount)}
          <IonIcon aria-hidden="true" icon={idCardOutline} style={{ fontSize: 12 }} />
        </span>
      </div>
      <div className="qrl-gallery-tile-author">
        <span className="qrl-gallery-average">{starAverage.toPrecision(2)}</span>
        <span className="qrl-gallery-author">{card.card_author ?? ''}</span>
      </div>
    </div>
  );
});

/** The tile of a card without an id. */
export function EmptyGalleryTile() {
  // Has no children and no handlers, so it fills its grid cell without being openable.
  return <div className="qrl-gallery-tile qrl-gallery-tile-empty" data-testid="gallery-tile-empty" />;
}
