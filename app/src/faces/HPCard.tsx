/*
 * Draws the hit points as a label and a number in one text box, with the element icon beside it.
 * The defaults are set first, then the GX and V branches replace what differs, so any other family
 * keeps the defaults. All offsets are fractions of the box the face passes in.
 */
import { CardGroup, findType, isVMax, isVStar } from '@qrl/card';
import { memo, type CSSProperties } from 'react';
import { shallowEqual, useQuarloCards } from '../model/useQuarloCards';
import { hpDigits } from './cardTexts';
import { EPILOGUE, OSWALD, outline, row, textColor } from './faceStyle';
import { FaceImage } from './FaceImage';

interface HPCardProps {
  family: CardGroup;
  boxWidth: number;
  boxHeight: number;
  white: boolean;
  labelSize: number;
  numberSize: number;
  /** the card's stage, where the family varies by stage */
  stage?: number;
  /** height of the band the face gives it; boxes never grow past it */
  limitHeight?: number;
  /** the hit-point text is drawn (the GX face hides it with the details) */
  showText?: boolean;
  /** the element icon is drawn (not on Trainer cards) */
  showIcon?: boolean;
}

/** The current card's hit points and element icon. */
export const HPCard = memo(function HPCard(props: HPCardProps) {
  const { family, boxWidth: wb, boxHeight: hb, white, labelSize, numberSize } = props;
  // -1 stands for a stage that was not passed. Only the V branch looks at the stage.
  const stage = props.stage ?? -1;
  const { showText = true, showIcon = true } = props;
  const { hp, type } = useQuarloCards((s) => ({ hp: s.currentCard.hp, type: s.currentCard.type }), shallowEqual);
  const digits = hpDigits(hp);
  // Without digits both parts become two spaces, so no lone "HP" is shown. `whiteSpace: 'pre'`
  // below keeps the spaces from collapsing.
  const label = digits === '' ? '  ' : 'HP';
  const number = digits === '' ? '  ' : digits;
  // An unknown type gives null, for which `FaceImage` draws an empty box of the same size.
  const icon = findType(type)?.icon ?? null;
  // The GX face passes 0.1 H as the box and 0.06 H as the limit, so its text box is 0.06 H high.
  const textHeight = Math.min(hb, props.limitHeight ?? hb);

  let font = OSWALD;
  let color = textColor(white);
  let shadow: string | undefined;
  // The padding counts inside the width, as the box uses `border-box`: 0.65 - 0.12 leaves 0.53 of
  // `wb` for the text.
  let textBox: CSSProperties = { width: wb * 0.65, paddingLeft: wb * 0.12, paddingTop: hb * 0.02 };
  let iconView = (
    <FaceImage src={icon} fit="cover" style={{ width: wb * 0.29, height: wb * 0.29, marginTop: hb * 0.09 }} />
  );

  if (family === CardGroup.GX) {
    font = EPILOGUE;
    shadow = outline(0.7);
    // Replaces the whole default box, so the left padding is gone. Text, icon margin and icon take
    // 0.7 + 0.01 + 0.26 = 0.97 of `wb`.
    textBox = { width: wb * 0.7, paddingTop: hb * 0.02 };
    iconView = (
      <FaceImage src={icon} fit="cover" style={{ width: wb * 0.26, height: wb * 0.26, marginLeft: wb * 0.01 }} />
    );
  } else if (family === CardGroup.V) {
    // VStar text stays black even when `white` is set.
    color = white && !isVStar(stage) ? '#ffffff' : '#000000';
    // The outline takes the opposite of the requested colour: black when `white` is set, white
    // otherwise.
    if (isVMax(stage)) shadow = outline(0.5, white ? '#000000' : '#ffffff');
    // VMax and VStar put the icon on a white disc, and the padding shrinks it: with `wb` 100 and
    // `hb` 50, the disc is 29 wide and the icon 29 - 2 * 3 = 23.
    iconView =
      isVMax(stage) || isVStar(stage) ? (
        <div
          style={{
            width: wb * 0.29,
            height: wb * 0.29,
            marginTop: hb * 0.15,
            padding: hb * 0.06,
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: '#ffffff',
          }}
        >
          <FaceImage src={icon} fit="cover" style={{ width: '100%', height: '100%' }} />
        </div>
      ) : (
        <FaceImage src={icon} fit="cover" style={{ width: wb * 0.28, height: wb * 0.28, marginTop: hb * 0.18 }} />
      );
  }

  // Text and icon are left out independently, and a part left out reserves no width.
  return (
    <div style={{ ...row, alignItems: 'flex-start' }}>
      {showText && (
        <div
          data-hp=""
          style={{
            ...textBox,
            height: textHeight,
            boxSizing: 'border-box',
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'pre',
            fontFamily: font,
            fontWeight: 700,
            color,
            textShadow: shadow,
            lineHeight: 1,
          }}
        >
          <span>
            <span style={{ fontSize: labelSize }}>{label}</span>
            <span style={{ fontSize: numberSize }}>{number}</span>
          </span>
        </div>
      )}
      {showIcon && <div style={{ flex: 'none' }}>{iconView}</div>}
    </div>
  );
});
