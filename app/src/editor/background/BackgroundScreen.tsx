/*
 * Offers three sources for a background and sends the result of each through the same onDone. The
 * colour and gallery buttons open their own dialogs and report only a real choice, so cancelling
 * one leaves the chooser open. Below them the built-in backgrounds scroll, as a measured grid on
 * tablets and as a single column otherwise. Both layouts use the same tile, which reports the
 * image path of its background.
 */
import { colorPalette } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { Argb } from '../../model/color';
import type { PictureFile } from '../../model/QuarloCards';
import { useScaler } from '../../ui/useScaler';
import { assetUrl } from '../../ui/assetUrl';
import { ChooserButton } from '../ChooserButton';
import { choosePhoto } from '../picture/choosePhoto';
import { addPhotoIcon } from './addPhotoIcon';
import { gridColumns } from '../themes/gridLayout';
import { useMeasuredWidth } from '../themes/useMeasuredWidth';
import type { Background } from './listBackground';
import { showColorDialog } from './showColorDialog';
import { keyActivation } from '../../ui/keyActivation';

/**
 * Added to the 16 : 9 height of the screen width in the single column: a width of 400 gives
 * entries 225 + 40 = 265 high.
 */
const LIST_LABEL_HEIGHT = 40;

/** What the background chooser yields: a built-in picture, a picture file or a colour. */
export type BackgroundChoice = string | PictureFile | Argb;

interface BackgroundScreenProps {
  backgrounds: readonly Background[];
  isTablet: boolean;
  /**
   * The form tells the source: a string is a built-in image, an object carries the path of a
   * picked photo, and anything else is a colour.
   */
  onDone: (choice: BackgroundChoice) => void;
}

/** The background chooser: a colour, a picture of the library, or one of the built-in backgrounds. */
export function BackgroundScreen({ backgrounds, isTablet, onDone }: BackgroundScreenProps) {
  // Sizes the single column directly, but the grid takes it only as an argument to its own
  // measuring.
  const { width } = useScaler();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: 100, display: 'flex', flexShrink: 0 }}>
        <div style={{ flex: 1, display: 'flex', margin: 15 }}>
          <ChooserButton
            label="Color"
            icon={colorPalette}
            onTap={async () => {
              const color = await showColorDialog();
              // Compared with null, not tested for truth, because a colour whose value is 0 is
              // still a choice.
              if (color !== null) onDone(color);
            }}
          />
        </div>
        <div style={{ flex: 1, display: 'flex', margin: 15 }}>
          <ChooserButton
            label="Gallery"
            icon={addPhotoIcon}
            onTap={async () => {
              const path = await choosePhoto('gallery');
              // Wrapped in an object so that a photo's path cannot be mistaken for the plain
              // string of a built-in image.
              if (path !== null) onDone({ path });
            }}
          />
        </div>
      </div>
      <div data-testid="background-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {isTablet ? (
          <BackgroundGrid backgrounds={backgrounds} width={width} onChoose={onDone} />
        ) : (
          // a flex column, so the margins of neighbouring entries add up instead of collapsing
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {backgrounds.map((background) => (
              <BackgroundTile
                key={background.image}
                background={background}
                labelHeight={LIST_LABEL_HEIGHT}
                style={{ margin: '5px 10px', height: (width * 9) / 16 + LIST_LABEL_HEIGHT, flexShrink: 0 }}
                onChoose={onDone}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

function BackgroundGrid({
  backgrounds,
  width,
  onChoose,
}: {
  backgrounds: readonly Background[];
  width: number;
  onChoose: (image: string) => void;
}) {
  const [measureGrid, gridWidth] = useMeasuredWidth(width);
  // The 30 is the grid's padding, 15 on each side. The last argument matches the 10 pixel gap in
  // the style below, so the two have to change together or the columns no longer fit the width.
  const { count, cellWidth } = gridColumns(gridWidth - 30, 500, 10);
  // Rows are 21/32 of the cell width and the picture takes 18/32 (16 : 9), which leaves 3/32 for
  // the name: a 320 pixel cell has a 210 pixel row, a 180 pixel picture and a 30 pixel label.
  return (
    <div
      ref={measureGrid}
      style={{
        padding: 15,
        display: 'grid',
        gridTemplateColumns: `repeat(${count}, ${cellWidth}px)`,
        gridAutoRows: (cellWidth * 21) / 32,
        gap: 10,
      }}
    >
      {backgrounds.map((background) => (
        <BackgroundTile key={background.image} background={background} onChoose={onChoose} />
      ))}
    </div>
  );
}

/** A background's picture at 16 : 9 and its name beneath, in `labelHeight` or else the height left. */
function BackgroundTile({
  background,
  labelHeight,
  style,
  onChoose,
}: {
  background: Background;
  /**
   * Left out by the grid, whose row height is fixed, so the label takes what the picture leaves;
   * the single column passes a set height.
   */
  labelHeight?: number;
  style?: CSSProperties;
  onChoose: (image: string) => void;
}) {
  // A div is not operable by keyboard on its own, so the click and the key handlers are given the
  // same choice and must stay alike.
  return (
    <div
      role="button"
      aria-label={background.name}
      className="qrl-ink"
      style={{ display: 'flex', flexDirection: 'column', minWidth: 0, ...style }}
      onClick={() => onChoose(background.image)}
      {...keyActivation(() => onChoose(background.image))}
    >
      <img
        src={assetUrl(background.image)}
        alt=""
        draggable={false}
        loading="lazy"
        style={{ width: '100%', aspectRatio: '16 / 9', objectFit: 'cover', display: 'block', flexShrink: 0 }}
      />
      <div
        data-testid="background-label"
        style={{
          ...(labelHeight === undefined ? { flex: 1, minHeight: 0 } : { height: labelHeight, flexShrink: 0 }),
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 5,
          fontWeight: 700,
          fontSize: 15,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {background.name}
      </div>
    </div>
  );
}
