import '../editor.css';
import { useQuarloCards } from '../../model/useQuarloCards';
import { assetUrl } from '../../ui/assetUrl';
import { FULL_LIST } from './abilityMarks';
import { COST_FORM, quarloPickTypePopup } from '../lazyChoosers';
import { centreOf, isKeyboardClick } from '../../ui/keyActivation';
import { tapDetailsOf, type TapDetails } from './tapDetails';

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
  const open = async (tap: TapDetails) => {
    if (isFull) {
      onChanged(FULL_LIST);
      return;
    }
    const result = await quarloPickTypePopup(tap, COST_FORM, false, { hasAbility });
    if (result !== null) onChanged(result);
  };
  return (
    <button
      type="button"
      aria-label={label}
      className="qrl-tap-area"
      style={{ position: 'relative', width, height, background: plain ? 'transparent' : color }}
      onPointerDown={(event) => {
        if (event.isPrimary) void open(tapDetailsOf(event));
      }}
      onClick={(event) => {
        if (isKeyboardClick(event)) void open(centreOf(event.currentTarget));
      }}
    >
      {!plain && (
        <img
          src={assetUrl(picture)}
          alt=""
          width={width}
          height={height}
          draggable={false}
          className="qrl-tap-picture"
        />
      )}
    </button>
  );
}
