/*
 * Lists the marks of `DUMMY_GX` as picture tiles in a popup placed by `showMenuCustom`. A tile
 * closes the popup with its own path, which serves as key, label, picture source and result alike.
 * No state is touched here, so storing the mark is left to the caller.
 */
import { DUMMY_GX } from '@qrl/card';
import { assetUrl } from '../../ui/assetUrl';
import { pickerCardWidth } from './pickerCardWidth';
import { relativeRect } from './popupLayout';
import { MENU_ANCHOR } from './quarloPickStage';
import { showMenuCustom } from './showMenuCustom';
import type { TapDetails } from './tapDetails';

/** The GX mark popup at the tap. Completes with the chosen mark's asset path, or null. */
export function quarloPickGx(tap: TapDetails): Promise<string | null> {
  const w = pickerCardWidth();
  // Measured at the tap, because `relativeRect` turns the tap into distances from the right and
  // bottom edges too: on a 412 wide screen, x 200 leaves 412 - 300 = 112.
  const screen = { width: window.innerWidth, height: window.innerHeight };
  return showMenuCustom<string>({
    position: relativeRect(screen, tap.x, tap.y, MENU_ANCHOR.width, MENU_ANCHOR.height),
    content: (close) => (
      <div
        data-testid="gx-popup"
        style={{ width: w * 0.32, background: 'white', boxShadow: '0 0 2px black', minHeight: 0, overflowY: 'auto' }}
      >
        {DUMMY_GX.map((mark) => (
          <div
            key={mark}
            role="menuitem"
            aria-label={mark}
            className="qrl-ink"
            style={{
              boxSizing: 'border-box',
              width: w * 0.32,
              height: w * 0.1,
              padding: w * 0.02,
              display: 'flex',
              alignItems: 'center',
            }}
            onClick={() => close(mark)}
          >
            <img
              src={assetUrl(mark)}
              alt=""
              draggable={false}
              style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
            />
          </div>
        ))}
      </div>
    ),
  });
}
