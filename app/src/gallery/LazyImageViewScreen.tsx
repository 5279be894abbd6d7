import { IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { PageSpinner } from '../shell/LazyPage';

const ImageViewScreen = lazy(() => import('./ImageViewScreen').then((m) => ({ default: m.ImageViewScreen })));

/** The card viewer, loaded on first use; its spinner sits in a page of its own, as the router expects. */
export function LazyImageViewScreen() {
  return (
    <Suspense
      fallback={
        <IonPage>
          <PageSpinner label="Card viewer" />
        </IonPage>
      }
    >
      <ImageViewScreen />
    </Suspense>
  );
}
