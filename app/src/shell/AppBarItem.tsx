import { bindKey } from '../faces/bindKey';
import type { IdentityKey } from '../model/identityKey';
import { assetUrl } from '../ui/assetUrl';

export interface AppBarItemProps {
  /** none makes the item inert */
  onTap?: (() => void) | null;
  /** asset path of the icon, drawn white */
  icon: string;
  label: string;
  /** marks the item as a tutorial target */
  targetKey?: IdentityKey;
  className?: string;
}

/** One app-bar action: a white icon above its white label, scaled down to fit the bar. */
export function AppBarItem({ onTap, icon, label, targetKey, className }: AppBarItemProps) {
  const iconUrl = assetUrl(icon);
  return (
    <button
      type="button"
      className={className ? `qrl-app-bar-item ${className}` : 'qrl-app-bar-item'}
      aria-label={label}
      ref={targetKey ? bindKey(targetKey) : undefined}
      onClick={() => onTap?.()}
    >
      <span className="qrl-app-bar-item-column">
        {/* the asset's shape painted white, whatever its own colours */}
        <span className="qrl-app-bar-item-icon" style={{ maskImage: `url("${iconUrl}")` }} aria-hidden />
        <span className="qrl-app-bar-item-label">{label}</span>
      </span>
    </button>
  );
}
