import '../editor.css';
import type { Ref } from 'react';
import { useQuarloCardsInstance } from '../../model/QuarloCardsProvider';
import { assetUrl } from '../../ui/assetUrl';
import { quarloPickStage } from '../lazyChoosers';
import { centreOf, isKeyboardClick } from '../../ui/keyActivation';
import { tapDetailsOf, type TapDetails } from './tapDetails';

interface ButtonStageCardProps {
  onChanged: (stage: number) => void;
  width: number;
  height: number;
  buttonRef?: Ref<HTMLButtonElement>;
}

/** The stage button: the "edit" picture; opens the stage popup at the touch. */
export function ButtonStageCard({ onChanged, width, height, buttonRef }: ButtonStageCardProps) {
  const state = useQuarloCardsInstance();
  // the choice goes to the callback within the popup's bookkeeping, so the face is drawn once
  const open = (tap: TapDetails) => quarloPickStage(tap, state, onChanged);
  return (
    <button
      ref={buttonRef}
      type="button"
      aria-label="Stage"
      className="qrl-tap-area"
      style={{ position: 'relative', width, height }}
      onPointerDown={(event) => {
        if (event.isPrimary) void open(tapDetailsOf(event));
      }}
      onClick={(event) => {
        if (isKeyboardClick(event)) void open(centreOf(event.currentTarget));
      }}
    >
      <img
        src={assetUrl('assets/images/edit.png')}
        alt=""
        width={width}
        height={height}
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', pointerEvents: 'none' }}
      />
    </button>
  );
}
