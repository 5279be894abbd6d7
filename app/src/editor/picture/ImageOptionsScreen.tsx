/*
 * Offers two photo buttons above a grid of built-in pictures and hands the choice to onDone. A
 * photo arrives as an object with a path, a built-in item as its plain asset path, so the receiver
 * can tell them apart by type. The same buttons and grid are placed in one of two layouts,
 * depending on the shorter side of the screen.
 */
import { useScaler } from '../../ui/useScaler';
import { platformInfo } from '../../platform/platformInfo';
import type { PictureFile } from '../../model/QuarloCards';
import { assetUrl } from '../../ui/assetUrl';
import { ChooserButton } from '../ChooserButton';
import { gridColumns } from '../themes/gridLayout';
import { useMeasuredWidth } from '../themes/useMeasuredWidth';
import { choosePhoto } from './choosePhoto';
import type { ImageCard } from './listImage';
import { keyActivation } from '../../ui/keyActivation';

/** What the picture chooser yields: a taken or picked file, or a built-in item's asset path. */
export type PictureChoice = PictureFile | string;

interface ImageOptionsScreenProps {
  images: readonly ImageCard[];
  onDone: (choice: PictureChoice) => void;
}

/** The picture chooser: camera, photo library, or one of the built-in items. */
export function ImageOptionsScreen({ images, onDone }: ImageOptionsScreenProps) {
  const { width, height } = useScaler();
  // on small screens the buttons scroll away with the grid
  const fixedButtons = Math.min(width, height) > 400;
  const buttonHeight = platformInfo.name === 'ios' ? 35 : 45;
  const [measureGrid, gridWidth] = useMeasuredWidth(width);
  // The 30 is the grid's padding of 15 on both sides, and the 20 is its columnGap; change them
  // together or the columns no longer fit. A measured width of 390 leaves 360 for cells and gaps.
  const { count, cellWidth } = gridColumns(gridWidth - 30, 200, 20);

  // A null path means no photo was obtained; the chooser then stays open for another try.
  const take = async (source: 'camera' | 'gallery') => {
    const path = await choosePhoto(source);
    if (path !== null) onDone({ path });
  };

  // a flex column, so the 5 above and below each button add up to 10 between them
  const buttons = (
    <div style={{ flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
      {(['camera', 'gallery'] as const).map((source) => (
        <div key={source} style={{ display: 'flex', margin: '5px 15px' }}>
          <ChooserButton
            label={source === 'camera' ? 'Camera' : 'Gallery'}
            height={buttonHeight}
            onTap={() => void take(source)}
          />
        </div>
      ))}
    </div>
  );

  // Rows are as high as a cell is wide, so cells are square; the picture takes what the name below
  // it leaves.
  const grid = (
    <div
      ref={measureGrid}
      data-testid="item-grid"
      style={{
        padding: 15,
        display: 'grid',
        gridTemplateColumns: `repeat(${count}, ${cellWidth}px)`,
        gridAutoRows: cellWidth,
        rowGap: 10,
        columnGap: 20,
      }}
    >
      {images.map((item) => (
        <div
          key={item.image}
          role="button"
          aria-label={item.name}
          className="qrl-ink"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}
          onClick={() => onDone(item.image)}
          {...keyActivation(() => onDone(item.image))}
        >
          <img
            src={assetUrl(item.image)}
            alt=""
            draggable={false}
            loading="lazy"
            style={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain' }}
          />
          <div style={{ fontSize: 15, fontWeight: 500, margin: '5px 0' }}>{item.name}</div>
        </div>
      ))}
    </div>
  );

  // A shorter side of 390 scrolls everything together, and so does exactly 400; 768 keeps the
  // buttons in place.
  if (!fixedButtons) {
    return (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        {buttons}
        {grid}
      </div>
    );
  }
  // Only the grid scrolls here. Its minHeight of 0 lets it shrink below its content's height;
  // without it the flex item could outgrow the page.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {buttons}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{grid}</div>
    </div>
  );
}
