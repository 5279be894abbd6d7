import { IonPage, IonSpinner } from '@ionic/react';
import { lazy, Suspense } from 'react';

const ImageViewScreen = lazy(() => import('./ImageViewScreen').then((m) => ({ default: m.ImageViewScreen })));

/** The card viewer, loaded on first use. */
export function LazyImageViewScreen() {
  return (
    <Suspense
      fallback={
        <IonPage>
          <IonSpinner name="circular" className="qrl-page-spinner" />
        </IonPage>
      }
    >
      <ImageViewScreen />
    </Suspense>
  );
}
