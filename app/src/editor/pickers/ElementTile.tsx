import type { QuarloType } from '@qrl/card';
import { assetUrl } from '../../ui/assetUrl';

interface ElementTileProps {
  element: QuarloType;
  /** card width W */
  w: number;
  /** the tile's width; the type form's label fills what the icon leaves */
  width: number;
  labelled: boolean;
  disabled: boolean;
  onChoose: (id: string) => void;
}

/** One element of the element popup: its icon, and in the type form its name. */
export function ElementTile({ element, w, width, labelled, disabled, onChoose }: ElementTileProps) {
  const iconSize = w * 0.05;
  return (
    <div
      role="menuitem"
      aria-label={element.name}
      aria-disabled={disabled}
      data-element-id={element.id}
      className="qrl-ink qrl-element-tile"
      style={{
        // the hit area takes the margins round the tile, so neighbours meet halfway
        ['--qrl-tile-margin-x' as string]: `${w * 0.02}px`,
        ['--qrl-tile-margin-y' as string]: `${w * 0.005}px`,
        position: 'relative',
        boxSizing: 'border-box',
        margin: `${w * 0.005}px ${w * 0.02}px`,
        width,
        height: w * 0.075,
        display: 'flex',
        alignItems: 'center',
        justifyContent: labelled ? 'space-between' : 'center',
        flexShrink: 0,
      }}
      onClick={disabled ? undefined : () => onChoose(element.id)}
    >
      {labelled && (
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: w / 26,
            color: disabled ? 'grey' : 'black',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {element.name}
        </span>
      )}
      <img
        src={assetUrl(element.icon)}
        alt=""
        width={iconSize}
        height={iconSize}
        draggable={false}
        style={{ width: iconSize, height: iconSize, objectFit: 'contain', flexShrink: 0 }}
      />
    </div>
  );
}
