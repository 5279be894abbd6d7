import './editor.css';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { addBackHandler, BackPriority } from '../ui/backDispatch';

interface PushedPageProps {
  isOpen: boolean;
  /** the back control or the app bar's back arrow */
  onBack: () => void;
  children: ReactNode;
  /** the page scrolls as a whole; otherwise the children manage their own scrolling */
  scrollable?: boolean;
  title?: string;
}

/** A full page over the shell, with the app bar of the choosers and a back arrow. */
export function PushedPage({
  isOpen,
  onBack,
  children,
  scrollable = true,
  title = 'Card Maker for QRL',
}: PushedPageProps) {
  useEffect(() => {
    if (!isOpen) return;
    return addBackHandler(BackPriority.route, () => {
      onBack();
      return true;
    });
  }, [isOpen, onBack]);

  return (
    <IonModal
      className="qrl-pushed-page"
      isOpen={isOpen}
      onDidDismiss={onBack}
      backdropDismiss={false}
      aria-label={title}
      onKeyDown={(event) => {
        // Escape leaves the page as the back arrow does
        if (event.key !== 'Escape' || event.defaultPrevented) return;
        event.stopPropagation();
        onBack();
      }}
    >
      <IonHeader className="qrl-app-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" data-testid="page-back" onClick={onBack}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={scrollable}>{children}</IonContent>
    </IonModal>
  );
}
