/*
 * Draws a white card of element tiles and a delete choice on a `ModalBarrier`, and leaves showing
 * and closing it to `openOverlay`. Tiles, delete choice and barrier share one `close`, and the
 * value given to its first call completes the promise. The dialog changes no card itself: acting
 * on the answer is up to the caller.
 */
import { listType } from '@qrl/card';
import '../editor.css';
import { assetUrl } from '../../ui/assetUrl';
import { DELETE_CHOICE } from './abilityMarks';
import { DeleteChoice } from './DeleteChoice';
import { ModalBarrier } from './ModalBarrier';
import { openOverlay } from './openOverlay';
import { pickerCardWidth } from './pickerCardWidth';

/**
 * The replace-or-delete dialog for a drawn cost symbol, in the middle of the screen. Completes with
 * an element id, "delete", or null when dismissed by a tap outside.
 */
export function deleteTypeCenterPopup(): Promise<string | null> {
  // Read once per opening, and the measures below are shares of it. At 320 the card is 320 x 120
  // with 313.6 inside its padding; tiles are 32 wide, so nine fit in a row and a tenth wraps.
  const w = pickerCardWidth();
  // `openOverlay` also completes with null for Escape and the back control, so a caller cannot
  // tell these from a tap outside.
  return openOverlay<string>((close) => (
    <ModalBarrier onDismiss={() => close(null)}>
      <div
        role="dialog"
        aria-label="Replace or delete the symbol"
        data-testid="replace-delete-dialog"
        style={{
          boxSizing: 'border-box',
          width: w,
          height: w * 0.375,
          padding: w * 0.01,
          background: 'white',
          borderRadius: 4,
          boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          animation: 'qrl-fade-in 120ms ease-out',
        }}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', width: '100%' }}>
          {listType.map((element) => (
            <div
              key={element.id}
              role="menuitem"
              aria-label={element.name}
              data-element-id={element.id}
              className="qrl-ink"
              style={{
                width: w * 0.1,
                height: w * 0.075,
                margin: `${w * 0.015}px 0`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
              onClick={() => close(element.id)}
            >
              <img
                src={assetUrl(element.icon)}
                alt=""
                draggable={false}
                // the padding is outside the icon's square, whatever the page's box sizing
                style={{
                  boxSizing: 'content-box',
                  width: w * 0.05,
                  height: w * 0.05,
                  padding: `0 ${w * 0.02}px`,
                  objectFit: 'contain',
                }}
              />
            </div>
          ))}
        </div>
        <DeleteChoice size={w * 0.1} onDelete={() => close(DELETE_CHOICE)} />
      </div>
    </ModalBarrier>
  ));
}
