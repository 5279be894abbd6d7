import { IonIcon } from '@ionic/react';
import { cloudDone, cloudUpload, trash } from 'ionicons/icons';
import { useState } from 'react';
import { assetUrl } from '../../ui/assetUrl';
import type { QuarloCards } from '../../model/QuarloCards';
import { useLocalPictureUrl } from '../useLocalPictureUrl';
import { copyHistoryCard, deleteHistoryCard, uploadHistoryCard, type HistoryTile } from './historyActions';
import type { HistoryCard } from './HistoryCard';

const LOADING_PICTURE = 'assets/images/loading.png';

// a card that came back from the gallery has network addresses; its small picture is at thumb_url
function NetworkThumbnail({ url }: { url: string | null }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="qrl-history-picture-stack">
      <img src={assetUrl(LOADING_PICTURE)} alt="" draggable={false} />
      {url && (
        <img
          src={url}
          alt="Saved card"
          draggable={false}
          className={loaded ? 'qrl-fade-in qrl-loaded' : 'qrl-fade-in'}
          onLoad={() => setLoaded(true)}
        />
      )}
    </div>
  );
}

function LocalPicture({ path }: { path: string | null }) {
  const url = useLocalPictureUrl(path);
  return <div className="qrl-history-picture-stack">{url && <img src={url} alt="Saved card" draggable={false} />}</div>;
}

const DAY = new Intl.DateTimeFormat('en', { day: 'numeric', month: 'short', year: 'numeric' });

/**
 * When the card was saved: the time stamp the save put into its file names, or the gallery's
 * creation time for an entry that came back without local files.
 */
export function savedAt(entry: HistoryCard): Date | null {
  const stamp = /(\d{12,})(?:_\w+)?\.png$/.exec(entry.card.card_path ?? '')?.[1];
  const time = stamp !== undefined ? Number(stamp) : entry.createdAt;
  return typeof time === 'number' && Number.isFinite(time) && time > 0 ? new Date(time) : null;
}

interface HistoryCardItemProps {
  state: QuarloCards;
  entry: HistoryCard;
  /** the entry's position in the history list (oldest first), not in the page's reversed copy */
  position: number;
}

/** One saved card of the history page: its picture (tap to copy), upload and delete. */
export function HistoryCardItem({ state, entry, position }: HistoryCardItemProps) {
  // the tick of the delete dialog lasts as long as the tile
  const [tick] = useState(() => ({ ticked: false }));
  const tile: HistoryTile = {
    position,
    id: entry.id,
    card: entry.card,
    isUploaded: entry.isUploaded === true,
    tick,
  };
  const cardPath = entry.card.card_path;
  const saved = savedAt(entry);
  const name = entry.card.name?.trim() || 'No name';
  return (
    <div className="qrl-history-tile" data-position={position}>
      <button
        type="button"
        className="qrl-history-picture"
        aria-label="Copy this card"
        onClick={() => void copyHistoryCard(state, position)}
      >
        {cardPath?.startsWith('http') ? (
          <NetworkThumbnail url={entry.card.thumb_url} />
        ) : (
          <LocalPicture path={cardPath} />
        )}
        {tile.isUploaded && (
          <span className="qrl-history-uploaded" aria-hidden="true">
            <IonIcon icon={cloudDone} />
          </span>
        )}
      </button>
      <div className="qrl-history-caption">
        <span className="qrl-history-name">{name}</span>
        {saved && (
          <time className="qrl-history-date" dateTime={saved.toISOString()}>
            {DAY.format(saved)}
          </time>
        )}
        {tile.isUploaded && <span className="qrl-visually-hidden">Uploaded to the gallery</span>}
      </div>
      <div className="qrl-history-actions">
        <button type="button" aria-label="Upload" onClick={() => void uploadHistoryCard(tile.card, position)}>
          <IonIcon aria-hidden="true" icon={cloudUpload} style={{ color: '#2196f3' }} />
        </button>
        <button type="button" aria-label="Delete" onClick={() => void deleteHistoryCard(tile, state)}>
          <IonIcon aria-hidden="true" icon={trash} style={{ color: '#f44336' }} />
        </button>
      </div>
    </div>
  );
}
