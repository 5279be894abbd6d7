import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { arrowBackSharp } from 'ionicons/icons';
import { useCallback } from 'react';

/** Leaves a page pushed over the shell: back where it came from, or to the shell when it was the first. */
export function useBackToShell(): () => void {
  const router = useIonRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.goBack();
    else router.push('/', 'back', 'replace');
  }, [router]);
}

/** The app bar of a page pushed over the shell: the back arrow and the page's title. */
export function PushedPageBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <IonHeader className="qrl-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={onBack}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBackSharp} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
