import { IonContent, IonPage } from '@ionic/react';
import { lazyView } from '../../ui/LazyPage';
import { PushedPageBar, useBackToShell } from '../../ui/PushedPageBar';

const ExampleScreen = lazyView(async () => {
  const { ExampleScreen: Screen } = await import('./ExampleScreen');
  return function ExampleScreenHome() {
    const back = useBackToShell();
    // a copied example is edited on the shell's editor page
    return <Screen onApplied={back} />;
  };
});

/** The example cards as a page of their own, at "/example". */
export function ExampleRoutePage() {
  const back = useBackToShell();
  return (
    <IonPage>
      <PushedPageBar title="Example" onBack={back} />
      <IonContent>
        <ExampleScreen />
      </IonContent>
    </IonPage>
  );
}
