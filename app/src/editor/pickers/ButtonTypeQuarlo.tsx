/*
 * Provides the card's element button and the general `SelectButton` it is built on, which the GX
 * mark button shares. `SelectButton` turns a press or a key into a point and hands it to `onTap`;
 * the caller opens its popup there and reports the choice.
 */
import '../editor.css';
import { isEnergy } from '@qrl/card';
import { useQuarloCardsInstance } from '../../model/QuarloCardsProvider';
import { useQuarloCards } from '../../model/useQuarloCards';
import { assetUrl } from '../../ui/assetUrl';
import { quarloPickTypePopup, TYPE_FORM } from '../lazyChoosers';
import { centreOf, isKeyboardClick } from '../../ui/keyActivation';
import { tapDetailsOf } from './tapDetails';

interface ButtonTypeQuarloProps {
  onChanged: (typeId: string) => void;
  width: number;
  height: number;
  pictureWidth: number;
  pictureHeight: number;
}

/** The card's element button: the named element popup. Shown while details are, and on Energy cards. */
export function ButtonTypeQuarlo({ onChanged, width, height, pictureWidth, pictureHeight }: ButtonTypeQuarloProps) {
  const state = useQuarloCardsInstance();
  // The stage is part of the selector, so a change to or from an Energy card shows or hides the
  // button even with details off.
  const shown = useQuarloCards((s) => s.detailVisible || isEnergy(s.currentCard.stage));
  if (!shown) return null;
  return (
    <SelectButton
      label="Element type"
      width={width}
      height={height}
      pictureWidth={pictureWidth}
      pictureHeight={pictureHeight}
      onTap={async (tap) => {
        // The current type is read at the tap, so the popup gets the type the card has then, not
        // the one at the last render.
        const result = await quarloPickTypePopup(tap, TYPE_FORM, true, { currentType: state.currentCard.type });
        if (result !== null) onChanged(result);
      }}
    />
  );
}

interface SelectButtonProps {
  label: string;
  width: number;
  height: number;
  /**
   * Size of the drawn picture alone; `width` and `height` set the area that reacts.
   */
  pictureWidth: number;
  pictureHeight: number;
  onTap: (tap: { x: number; y: number }) => void;
}

/** A transparent box with the "select" picture at its top centre, 2 below the top. */
export function SelectButton({ label, width, height, pictureWidth, pictureHeight, onTap }: SelectButtonProps) {
  // The picture is centred by its left offset: a box 60 wide with a picture 40 wide gives 10. A
  // wider picture gets a negative offset and overhangs equally on both sides.
  return (
    <button
      type="button"
      aria-label={label}
      className="qrl-tap-area"
      style={{ position: 'relative', width, height }}
      onPointerDown={(event) => {
        // Reacts to the press, not the release; further fingers of a multi-touch are ignored.
        if (event.isPrimary) onTap(tapDetailsOf(event));
      }}
      onClick={(event) => {
        // A pointer press also ends in a click, so without this test the popup would open twice. A
        // key has no position, so the button's centre stands in.
        if (isKeyboardClick(event)) onTap(centreOf(event.currentTarget));
      }}
    >
      <img
        src={assetUrl('assets/images/select.png')}
        alt=""
        width={pictureWidth}
        height={pictureHeight}
        draggable={false}
        style={{
          position: 'absolute',
          top: 2,
          left: (width - pictureWidth) / 2,
          width: pictureWidth,
          height: pictureHeight,
          pointerEvents: 'none',
        }}
      />
    </button>
  );
}
