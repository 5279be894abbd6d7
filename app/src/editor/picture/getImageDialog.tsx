/*
 * Opens a small dialog with two buttons and resolves with the one tapped. `openOverlay` supplies
 * `close`, and both the buttons and the barrier behind them answer through it. Sizes are worked
 * out once per call, so a dialog already open keeps its width when the window changes.
 */
import { kTextSizeOld30 } from '@qrl/card';
import { makeScaler } from '../../ui/scaler';
import { ModalBarrier } from '../pickers/ModalBarrier';
import { openOverlay } from '../pickers/openOverlay';

export type ImageSourceChoice = 'camera' | 'gallery';

/** Asks where the stage picture comes from; null when closed by a tap outside. */
export function getImageDialog(): Promise<ImageSourceChoice | null> {
  const screen = { width: window.innerWidth, height: window.innerHeight };
  // Judged by the shorter side, so turning the device changes nothing: 800 x 1280 is a tablet,
  // while 412 x 915 and 915 x 412 are both phones.
  const tablet = Math.min(screen.width, screen.height) > 600;
  const fontSize = makeScaler(screen.width, screen.height).sp(kTextSizeOld30);
  const button = (label: string, onTap: () => void) => (
    <button
      type="button"
      className="qrl-ink"
      onClick={onTap}
      style={{
        width: '100%',
        border: 0,
        borderRadius: 4,
        padding: '10px 16px',
        background: '#1976d2',
        color: 'white',
        fontSize,
        fontWeight: 500,
      }}
    >
      {label}
    </button>
  );
  return openOverlay<ImageSourceChoice>((close) => (
    <ModalBarrier onDismiss={() => close(null)}>
      <div
        role="dialog"
        aria-label="Stage picture source"
        data-testid="image-source-dialog"
        style={{
          boxSizing: 'border-box',
          width: screen.width * (tablet ? 0.8 : 0.95),
          padding: 12,
          background: 'white',
          borderRadius: 4,
          display: 'flex',
          flexDirection: 'column',
          gap: tablet ? 30 : 5,
          boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
        }}
      >
        {button('FROM GALLERY', () => close('gallery'))}
        {button('CAMERA', () => close('camera'))}
      </div>
    </ModalBarrier>
  ));
}
