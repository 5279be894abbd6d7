import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackSharp, ellipsisVertical, menuSharp } from 'ionicons/icons';
import { relativeRect } from '../editor/pickers/popupLayout';
import { showMenuCustom } from '../editor/pickers/showMenuCustom';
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
  keys: ShellKeys;
}

/** The shell's fixed app bar: leading menu or back button, title, and the four actions. */
export function ShellAppBar(props: ShellAppBarProps) {
  const { onEditorPage, keys } = props;
  return (
    <IonHeader className="qrl-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          {onEditorPage ? (
            <IonButton aria-label="Open menu" onClick={props.onMenu}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={menuSharp} />
            </IonButton>
          ) : (
            <IonButton aria-label="Back" onClick={props.onBackToEditor}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBackSharp} />
            </IonButton>
          )}
        </IonButtons>
        <IonTitle>
          <span className="qrl-app-bar-title">Card Maker for QRL</span>
        </IonTitle>
        <div slot="end" className="qrl-app-bar-actions">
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
            <IonIcon aria-hidden="true" icon={ellipsisVertical} />
          </button>
          <AppBarItem
            label="Save"
            icon="assets/images/icons/ic_action_save.png"
            onTap={props.onSave}
            targetKey={keys.save}
          />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/** On a very narrow (or zoomed) screen the actions that do not fit are listed under "More actions". */
async function openOverflow(anchor: HTMLElement, actions: ReadonlyArray<readonly [string, () => void]>): Promise<void> {
  const box = anchor.getBoundingClientRect();
  const screen = { width: window.innerWidth, height: window.innerHeight };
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
  if (chosen !== null) actions[chosen]?.[1]();
}
