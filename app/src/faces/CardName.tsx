/*
 * Draws the current card's name as a field to type in, with the mark of the given family after it.
 * The name is read from the store through a selector and typed text goes back through the store
 * instance, so no copy is kept here. Sizes and family come from the face as props, while the stage
 * picks the picture of some marks.
 */
import { CardGroup, hidesDetails, kTextSizeCardName, kTextSizeVCardName, standardGxMark } from '@qrl/card';
import { memo, useCallback } from 'react';
import { appGlobals } from '../model/appGlobals';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { shallowEqual, useQuarloCards } from '../model/useQuarloCards';
import { DEFAULT_FONT, outline, row, textColor } from './faceStyle';
import { FaceImage } from './FaceImage';
import { vMarkPicture } from './facePictures';
import { FitTextField } from './FitTextField';

interface CardNameProps {
  markWidth: number;
  markHeight: number;
  /** in logical pixels, already scaled */
  fontSize: number;
  family: CardGroup;
  white: boolean;
  /** width of the name area the face gives it */
  areaWidth: number;
  /** minimum width of the field; the editor's card width by default */
  minWidth?: number;
}

/** The inline name field of the current card, followed by the family's mark. */
export const CardName = memo(function CardName({
  markWidth,
  markHeight,
  fontSize,
  family,
  white,
  areaWidth,
  minWidth,
}: CardNameProps) {
  const state = useQuarloCardsInstance();
  const { text, stage, detailVisible, newGx } = useQuarloCards(
    (s) => ({
      text: s.currentCard.name ?? '',
      stage: s.currentCard.stage,
      detailVisible: s.detailVisible,
      newGx: s.newGx,
    }),
    shallowEqual,
  );
  const onChange = useCallback((name: string) => state.changeCardName(name), [state]);
  const outlined = (family === CardGroup.GX || family === CardGroup.V) && !hidesDetails(stage);
  // Room for the mark goes by family alone, not by whether a mark is drawn, so a GX name keeps its
  // width while detailVisible is false. With areaWidth 200 and markWidth 50 the field gets at most
  // 150 either way.
  const hasMark = family !== CardGroup.Default;

  let mark = null;
  if (family === CardGroup.EX) {
    mark = (
      <FaceImage
        src="assets/images/ex.png"
        fit="cover"
        style={{ width: markWidth, height: markHeight, flex: 'none' }}
      />
    );
  } else if (family === CardGroup.GX && detailVisible) {
    // A picture set in newGx takes precedence over the stage's standard mark.
    const picture = newGx !== '' ? newGx : standardGxMark(stage);
    mark = <FaceImage src={picture} fit="cover" style={{ width: markWidth, height: markHeight, flex: 'none' }} />;
  } else if (family === CardGroup.V) {
    // The spacer pushes the enlarged picture down. With a text size ratio of 1.5 and a markHeight
    // of 40, the spacer is 10 and the picture 50; for ratios below 1.25 Math.max keeps the spacer
    // at zero.
    mark = (
      <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
        <div style={{ height: Math.max(0, markHeight * (kTextSizeVCardName / kTextSizeCardName - 1.25)) }} />
        <FaceImage
          src={vMarkPicture(stage)}
          fit="contain"
          style={{ width: markWidth, height: markHeight * 1.25, objectPosition: 'left center' }}
        />
      </div>
    );
  }

  return (
    <div style={{ ...row, alignItems: 'center', maxWidth: areaWidth }}>
      <FitTextField
        text={text}
        minWidth={minWidth ?? appGlobals.cardWidth * 0.05}
        maxWidth={Math.max(0, areaWidth - (hasMark ? markWidth : 0))}
        onChange={onChange}
        textStyle={{
          fontSize,
          fontFamily: DEFAULT_FONT,
          fontWeight: 700,
          color: textColor(white),
          textShadow: outlined ? outline(0.8) : undefined,
        }}
      />
      {mark}
    </div>
  );
});
