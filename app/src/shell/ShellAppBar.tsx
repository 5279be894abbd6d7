/*
 * Draws the bar at the top of the shell and passes each tap to a callback from its owner; it keeps
 * no state of its own. Gallery, Example and Theme are offered twice, as bar items and in the list
 * under "More actions", and both ways call the same callback. Save is a bar item only. The code
 * for the popup list is fetched when that button is tapped.
 */
import { arrowBackSharp, ellipsisVertical, menuSharp } from '../ui/firstScreenIcons';
import { Icon } from '../ui/Icon';
import { loadViewToolkit } from '../ui/viewToolkit';
import { AppBarItem } from './AppBarItem';
import type { ShellKeys } from './shellKeys';

export interface ShellAppBarProps {
  /** the editor page shows the menu button; every other page a back arrow */
  onEditorPage: boolean;
  onMenu: () => void;
  onBackToEditor: () => void;
  onGallery: () => void;
  onExample: () => void;
  onTheme: () => void;
  onSave: () => void;
  /**
   * The theme and save keys are handed to their bar items as target keys; the other items get
   * none.
   */
  keys: ShellKeys;
}

/**
 * The shell's fixed app bar: leading menu or back button, title, and the four actions. Plain
 * markup drawn like the toolkit's Material toolbar, so the first screen needs none of its code.
 */
export function ShellAppBar(props: ShellAppBarProps) {
  const { onEditorPage, keys } = props;
  return (
    <header className="qrl-app-bar">
      <div className="qrl-app-bar-toolbar">
        <div className="qrl-app-bar-start">
          {onEditorPage ? (
            <button type="button" className="qrl-app-bar-button" aria-label="Open menu" onClick={props.onMenu}>
              <Icon icon={menuSharp} />
            </button>
          ) : (
            <button type="button" className="qrl-app-bar-button" aria-label="Back" onClick={props.onBackToEditor}>
              <Icon icon={arrowBackSharp} />
            </button>
          )}
        </div>
        <div className="qrl-app-bar-heading">
          <span className="qrl-app-bar-title">Card Maker for QRL</span>
        </div>
        <div className="qrl-app-bar-actions">
          <AppBarItem
            label="Gallery"
            icon="assets/images/gallery_white.png"
            onTap={props.onGallery}
            className="qrl-app-bar-overflowable"
          />
          <AppBarItem
            label="Example"
            icon="assets/images/example.png"
            onTap={props.onExample}
            className="qrl-app-bar-overflowable"
          />
          <AppBarItem
            label="Theme"
            icon="assets/images/card_white.png"
            onTap={props.onTheme}
            targetKey={keys.theme}
            className="qrl-app-bar-overflowable"
          />
          <button
            type="button"
            className="qrl-app-bar-more"
            aria-label="More actions"
            aria-haspopup="menu"
            onClick={(event) =>
              void openOverflow(event.currentTarget, [
                ['Gallery', props.onGallery],
                ['Example', props.onExample],
                ['Theme', props.onTheme],
              ])
            }
          >
            <Icon icon={ellipsisVertical} />
          </button>
          <AppBarItem
            label="Save"
            icon="assets/images/icons/ic_action_save.png"
            onTap={props.onSave}
            targetKey={keys.save}
          />
        </div>
      </div>
    </header>
  );
}

/** On a very narrow (or zoomed) screen the actions that do not fit are listed under "More actions". */
async function openOverflow(anchor: HTMLElement, actions: ReadonlyArray<readonly [string, () => void]>): Promise<void> {
  // The popup code and the view toolkit load side by side, and the menu is shown only when all of
  // them are ready. The caller passes the button itself, because the event's current target is no
  // longer set after an await.
  const [{ relativeRect }, { showMenuCustom }] = await Promise.all([
    import('../editor/pickers/popupLayout'),
    import('../editor/pickers/showMenuCustom'),
    loadViewToolkit(),
  ]);
  // Measured after the loading, so the menu is placed by where the button is now and not where it
  // was at the tap.
  const box = anchor.getBoundingClientRect();
  const screen = { width: window.innerWidth, height: window.innerHeight };
  // The anchor is a strip of no height along the button's bottom edge, as wide as the button.
  const chosen = await showMenuCustom<number>({
    position: relativeRect(screen, box.left, box.bottom, box.width, 0),
    content: (close) => (
      <div className="qrl-app-bar-menu">
        {actions.map(([label], index) => (
          <button key={label} type="button" role="menuitem" onClick={() => close(index)}>
            {label}
          </button>
        ))}
      </div>
    ),
  });
  // Compared with null because 0 is a real choice: Gallery closes the menu with 0 and Theme with
  // 2, which runs the third callback. Null runs nothing.
  if (chosen !== null) actions[chosen]?.[1]();
}
