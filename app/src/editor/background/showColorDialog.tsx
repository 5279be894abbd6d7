/*
 * Shows the picker in an overlay and hands its result back through a promise. The picker reports
 * each change to the dialog, which holds the latest colour until a button or the barrier calls
 * `onClose`. That call passes the held colour for "OK" and null for the other ways out, so a
 * dragged but cancelled colour never reaches the caller.
 */
import { useState } from 'react';
import type { Argb } from '../../model/color';
import { ModalBarrier } from '../pickers/ModalBarrier';
import { openOverlay } from '../pickers/openOverlay';
import { ColorPicker } from './ColorPicker';

/** The colour the dialog starts from, and yields on "OK" when the picker was not touched. */
export const START_COLOR: Argb = 0xfff44336;

/** Asks for a colour; completes with it on "OK" and with null on "CANCEL" or a tap outside. */
export function showColorDialog(): Promise<Argb | null> {
  return openOverlay<Argb>((close) => <ColorDialog onClose={close} />);
}

function ColorDialog({ onClose }: { onClose: (color: Argb | null) => void }) {
  // The picker reports changes but not its starting colour, so this state must begin with the same
  // constant that is passed as `pickerColor`; otherwise an immediate "OK" would yield a colour
  // other than the one on show.
  const [chosen, setChosen] = useState<Argb>(START_COLOR);
  // Sizes follow the window at render time: 412 x 915 gives a picker 267.8 wide and 274.5 high.
  const screen = { width: window.innerWidth, height: window.innerHeight };
  return (
    <ModalBarrier onDismiss={() => onClose(null)}>
      <div
        role="dialog"
        aria-label="Background colour"
        data-testid="color-dialog"
        style={{
          background: 'white',
          borderRadius: 4,
          padding: '24px 24px 8px',
          boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
          maxWidth: screen.width - 80,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ height: screen.height * 0.3 }}>
          <ColorPicker
            pickerColor={START_COLOR}
            onColorChanged={setChosen}
            paletteType="hsv"
            colorPickerWidth={screen.width * 0.65}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingTop: 8 }}>
          <DialogTextButton label="CANCEL" color="grey" onTap={() => onClose(null)} />
          <DialogTextButton label="OK" color="#1976d2" onTap={() => onClose(chosen)} />
        </div>
      </div>
    </ModalBarrier>
  );
}

function DialogTextButton({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="qrl-ink"
      onClick={onTap}
      style={{
        border: 0,
        background: 'transparent',
        color,
        fontWeight: 500,
        fontSize: 14,
        letterSpacing: 1.25,
        padding: '10px 8px',
        minWidth: 64,
        borderRadius: 4,
      }}
    >
      {label}
    </button>
  );
}
