/*
 * Draws a square button filled by one picture and reports taps to its owner; it holds no on or off
 * state itself.
 */
import './editor.css';
import { assetUrl } from '../ui/assetUrl';

/** A switch over the face drawn as its picture; a tap flips it. */
export function ToggleButton({
  label,
  size,
  picture,
  onTap,
}: {
  label: string;
  size: number;
  /**
   * Asset path for the current state; the owner passes another one after a tap to show the flip.
   */
  picture: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className="qrl-tap-area"
      style={{ position: 'relative', width: size, height: size }}
      onClick={onTap}
    >
      <img
        src={assetUrl(picture)}
        alt=""
        width={size}
        height={size}
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', pointerEvents: 'none' }}
      />
    </button>
  );
}
