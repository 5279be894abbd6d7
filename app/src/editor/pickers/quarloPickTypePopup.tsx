import { listType } from '@qrl/card';
import { assetUrl } from '../../ui/assetUrl';
import { ABILITY_MARKS, DELETE_CHOICE } from './abilityMarks';
import { DeleteChoice } from './DeleteChoice';
import { ElementTile } from './ElementTile';
import { pickerCardWidth } from './pickerCardWidth';
import { relativeRect } from './popupLayout';
import { showMenuCustom } from './showMenuCustom';
import type { TapDetails } from './tapDetails';

/** The type form (the card's own element, one named row per element) and the compact cost form. */
export const TYPE_FORM = 0;
export const COST_FORM = 1;
export type PickTypeForm = typeof TYPE_FORM | typeof COST_FORM;

export interface PickTypeOptions {
  canDelete?: boolean;
  hasAbility?: boolean;
  /** the card's own element, marked in the type form */
  currentType?: string | null;
}

/**
 * The element popup at the tap. Completes with an element id ("0" to "17"), an ability mark name,
 * "delete", or null when dismissed.
 */
export function quarloPickTypePopup(
  tap: TapDetails,
  form: PickTypeForm,
  labelled: boolean,
  { canDelete = false, hasAbility = false, currentType = null }: PickTypeOptions = {},
): Promise<string | null> {
  const w = pickerCardWidth();
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const typeForm = form === TYPE_FORM;
  const boxWidth = w * (typeForm ? 0.32 : 0.9);
  const padding = w * 0.02;
  const tileMargin = w * 0.02;
  // a tile never gets wider than the box leaves it, margins included
  const tileWidth = Math.min(w * (typeForm ? 0.32 : 0.055), boxWidth - 2 * padding - 2 * tileMargin);

  const position = typeForm
    ? relativeRect(screen, tap.x, tap.y, w * 0.32, w * 0.05)
    : relativeRect(screen, tap.x, tap.y - w * 0.15);
  // one row always stays visible, however low the tap
  const oneRow = w * 0.085 + 2 * padding;
  const maxHeight = typeForm ? Math.max(oneRow, screen.height - tap.y - w * 0.08) : undefined;

  return showMenuCustom<string>({
    position,
    maxHeight,
    content: (close) => (
      <div
        data-testid={typeForm ? 'type-popup' : 'cost-popup'}
        style={{
          boxShadow: '0 0 2px black',
          minHeight: 0,
          overflowY: typeForm ? 'auto' : 'hidden',
          // stops at its ends: no chaining to the page and no overscroll glow
          overscrollBehavior: 'none',
          background: 'white',
        }}
      >
        <div style={{ boxSizing: 'border-box', width: boxWidth, padding, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', flexWrap: 'wrap' }}>
            {listType.map((element) => (
              <ElementTile
                key={element.id}
                element={element}
                w={w}
                width={tileWidth}
                labelled={labelled}
                disabled={typeForm && element.id === currentType}
                onChoose={close}
              />
            ))}
          </div>
          {hasAbility && (
            <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: boxWidth * 0.02 }}>
              {ABILITY_MARKS.map(({ picture, mark }) => (
                <div
                  key={mark}
                  role="menuitem"
                  aria-label={mark}
                  className="qrl-ink"
                  style={{ width: w * 0.26, height: w * 0.1, display: 'flex' }}
                  onClick={() => close(mark)}
                >
                  <img
                    src={assetUrl(picture)}
                    alt=""
                    draggable={false}
                    style={{ width: '100%', height: '100%', objectFit: 'contain' }}
                  />
                </div>
              ))}
            </div>
          )}
          {canDelete && (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <DeleteChoice size={w * 0.075} onDelete={() => close(DELETE_CHOICE)} />
            </div>
          )}
        </div>
      </div>
    ),
  });
}
