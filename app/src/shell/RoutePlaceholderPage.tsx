/*
 * Frames the coming-soon text as a full router page, with the given name in the title bar and a
 * back arrow.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { arrowBackSharp } from 'ionicons/icons';
import { ComingSoonPage } from './ComingSoonPage';

/** A named route whose page is not built yet. */
export function RoutePlaceholderPage({ name }: { name: string }) {
  const router = useIonRouter();
  // With no earlier page to return to, the arrow goes to "/" with the backward animation, so the
  // page can still be left.
  return (
    <IonPage>
      <IonHeader className="qrl-app-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              aria-label="Back"
              onClick={() => (router.canGoBack() ? router.goBack() : router.push('/', 'back'))}
            >
              <IonIcon slot="icon-only" icon={arrowBackSharp} />
            </IonButton>
          </IonButtons>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ComingSoonPage name={name} />
      </IonContent>
    </IonPage>
  );
}
