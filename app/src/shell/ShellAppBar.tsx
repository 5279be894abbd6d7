import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackSharp, menuSharp } from 'ionicons/icons';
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
              <IonIcon slot="icon-only" icon={menuSharp} />
            </IonButton>
          ) : (
            <IonButton aria-label="Back" onClick={props.onBackToEditor}>
              <IonIcon slot="icon-only" icon={arrowBackSharp} />
            </IonButton>
          )}
        </IonButtons>
        <IonTitle>Card Maker for QRL</IonTitle>
        <div slot="end" className="qrl-app-bar-actions">
          <AppBarItem label="Gallery" icon="assets/images/gallery_white.png" onTap={props.onGallery} />
          <AppBarItem label="Example" icon="assets/images/example.png" onTap={props.onExample} />
          <AppBarItem label="Theme" icon="assets/images/card_white.png" onTap={props.onTheme} targetKey={keys.theme} />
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
