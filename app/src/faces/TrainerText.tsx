/*
 * Shows the current card's description in a box placed by fractions of the face, and lets a tap or
 * key press edit it. The stored text serves as display, as spoken name and as the prompt's
 * starting value; the answer goes to changeCardDesc, and the subscription then brings the new text
 * back.
 */
import { memo } from 'react';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { useQuarloCards } from '../model/useQuarloCards';
import { useScaler } from '../ui/useScaler';
import { askText } from './askText';
import { DEFAULT_FONT, outline } from './faceStyle';
import { keyActivation, nameWithText } from '../ui/keyActivation';

/** The description of a Trainer card, in the middle of the face; a tap edits it. */
export const TrainerText = memo(function TrainerText({ width: W, height: H }: { width: number; height: number }) {
  const state = useQuarloCardsInstance();
  const description = useQuarloCards((s) => s.currentCard.card_desc);
  const { sp } = useScaler();
  const fontSize = sp(22);
  // Used both as the CSS line height in pixels and, times four, as the height limit. The two must
  // stay tied, or the cut would run through the middle of a line: a line height of 40 gives a
  // limit of 160.
  const lineHeight = fontSize * sp(2.2);
  return (
    <div
      role="button"
      aria-label={nameWithText('Trainer text', description)}
      data-part="trainer-text"
      onClick={() => void askText('Input description', description, (t) => state.changeCardDesc(t))}
      {...keyActivation(() => void askText('Input description', description, (t) => state.changeCardDesc(t)))}
      style={{
        position: 'absolute',
        left: W * 0.155,
        top: H * 0.6,
        width: W * 0.7,
        height: H * 0.15,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {/* four lines at most; the rest is cut off */}
      <div
        style={{
          maxHeight: lineHeight * 4,
          overflow: 'hidden',
          overflowWrap: 'break-word',
          whiteSpace: 'pre-wrap',
          fontFamily: DEFAULT_FONT,
          fontSize,
          fontWeight: 500,
          letterSpacing: sp(1.5),
          wordSpacing: sp(2),
          lineHeight: `${lineHeight}px`,
          color: '#000000',
          textShadow: outline(0.4),
        }}
      >
        {description}
      </div>
    </div>
  );
});
