/*
 * Draws a tappable button whose parent decides what a tap does and, if it wants, how tall the
 * button is.
 */
import { Icon } from '../ui/Icon';

interface ChooserButtonProps {
  label: string;
  icon?: string;
  onTap: () => void;
  /**
   * Left out, no height is set, so the contents and the surrounding layout decide it.
   */
  height?: number;
}

/** A full-width button of the chooser pages: white capitals on blue, an optional icon above. */
export function ChooserButton({ label, icon, onTap, height }: ChooserButtonProps) {
  // In a flex row, minWidth 0 keeps a long label from widening its button.
  return (
    <button
      type="button"
      onClick={onTap}
      className="qrl-ink"
      style={{
        flex: 1,
        minWidth: 0,
        height,
        border: 0,
        borderRadius: 4,
        background: '#1976d2',
        color: 'white',
        fontSize: 14,
        fontWeight: 500,
        letterSpacing: 1.25,
        textTransform: 'uppercase',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 5,
        boxShadow: '0 2px 2px rgba(0,0,0,0.24)',
      }}
    >
      {icon && <Icon icon={icon} style={{ fontSize: 24 }} />}
      <span>{label}</span>
    </button>
  );
}
