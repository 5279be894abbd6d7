import '../editor.css';
import { useQuarloCards } from '../../model/useQuarloCards';
import { assetUrl } from '../assetUrl';
import { FULL_LIST } from './abilityMarks';
import { COST_FORM, quarloPickTypePopup } from '../lazyChoosers';
import { tapDetailsOf } from './tapDetails';

interface ButtonTypeSkillProps {
  width: number;
  height: number;
  /** gets an element id, an ability mark name, or "null" when the list is full */
  onChanged: (result: string) => void;
  hasAbility: boolean;
  isFull: boolean;
  /** an invisible area instead of the picture */
  plain?: boolean;
  picture?: string;
  color?: string;
  label: string;
}

/** A cost button: opens the compact element popup at the touch. Shown while details are. */
export function ButtonTypeSkill({
  width,
  height,
  onChanged,
  hasAbility,
  isFull,
  plain = false,
  picture = 'assets/images/add.png',
  color = 'transparent',
  label,
}: ButtonTypeSkillProps) {
  const detailVisible = useQuarloCards((s) => s.detailVisible);
  if (!detailVisible) return null;
  return (
    <button
      type="button"
      aria-label={label}
      className="qrl-tap-area"
      style={{ position: 'relative', width, height, background: plain ? 'transparent' : color }}
      onPointerDown={async (event) => {
        if (!event.isPrimary) return;
        if (isFull) {
          onChanged(FULL_LIST);
          return;
        }
        const result = await quarloPickTypePopup(tapDetailsOf(event), COST_FORM, false, { hasAbility });
        if (result !== null) onChanged(result);
      }}
    >
      {!plain && (
        <img
          src={assetUrl(picture)}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', pointerEvents: 'none' }}
        />
      )}
    </button>
  );
}
