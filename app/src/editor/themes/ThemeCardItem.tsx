/*
 * Draws one tappable tile of the theme grid, a lazily loaded picture above a single-line name that
 * is cut with an ellipsis. It keeps no state: a tap runs the callback its parent passes in.
 */
import { assetUrl } from '../../ui/assetUrl';
import { keyActivation } from '../../ui/keyActivation';

interface ThemeCardItemProps {
  id: number;
  name: string;
  thumbnail: string;
  stage: number;
  stageImage: string | null;
  onTap: () => void;
}

/** One theme of the chooser: its preview at card proportions and its name beneath. */
export function ThemeCardItem({ id, name, thumbnail, onTap }: ThemeCardItemProps) {
  // The picture box may shrink below its 420 to 590 shape, so in a short cell the name keeps its
  // room and the picture is fitted whole inside what is left. The empty alt text keeps the name
  // from being announced twice.
  return (
    <div
      role="button"
      aria-label={name}
      data-theme-id={id}
      className="qrl-ink"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', minWidth: 0 }}
      onClick={onTap}
      {...keyActivation(onTap)}
    >
      <div style={{ width: '100%', aspectRatio: '420 / 590', flexShrink: 1, minHeight: 0, display: 'flex' }}>
        <img
          src={assetUrl(thumbnail)}
          alt=""
          width={420}
          height={590}
          draggable={false}
          loading="lazy"
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </div>
      <div
        style={{
          margin: '10px 0',
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          maxWidth: '100%',
        }}
      >
        {name}
      </div>
    </div>
  );
}
