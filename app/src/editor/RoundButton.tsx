import { Icon } from '../ui/Icon';

interface RoundButtonProps {
  label: string;
  icon: string;
  /** diameter in CSS pixels */
  size: number;
  onClick: () => void;
  enabled?: boolean;
}

/** The editor's small round buttons under the card (undo, redo, preview). */
export function RoundButton({ label, icon, size, onClick, enabled = true }: RoundButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      disabled={!enabled}
      onClick={onClick}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        border: 0,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#ffffff',
        color: '#57449f',
        boxShadow: '0 1px 3px rgb(0 0 0 / 35%)',
        opacity: enabled ? 1 : 0.4,
        touchAction: 'manipulation',
      }}
    >
      <Icon icon={icon} style={{ fontSize: size * 0.55 }} />
    </button>
  );
}

/** The buttons' size and their distance below a card H pixels high. */
export function roundButtonSize(H: number): { size: number; gap: number } {
  // the card leaves at least an eighth of its height free below it (cardSize)
  return { size: Math.min(44, H * 0.09), gap: H * 0.012 };
}
