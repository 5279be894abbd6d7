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
import { lazyView } from '../../shell/LazyPage';

const ExampleScreen = lazyView(async () => {
  const { ExampleScreen: Screen } = await import('./ExampleScreen');
  return function ExampleScreenHome() {
    const router = useIonRouter();
    // a copied example is edited on the shell's editor page
    return <Screen onApplied={() => (router.canGoBack() ? router.goBack() : router.push('/', 'back', 'replace'))} />;
  };
});

/** The example cards as a page of their own, at "/example". */
export function ExampleRoutePage() {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonHeader className="qrl-app-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              aria-label="Back"
              onClick={() => (router.canGoBack() ? router.goBack() : router.push('/', 'back'))}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBackSharp} />
            </IonButton>
          </IonButtons>
          <IonTitle>Example</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ExampleScreen />
      </IonContent>
    </IonPage>
  );
}
