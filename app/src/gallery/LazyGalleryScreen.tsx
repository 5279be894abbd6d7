import { IonPage, IonSpinner } from '@ionic/react';
import { lazy, Suspense } from 'react';

const GalleryScreen = lazy(() => import('./GalleryScreen').then((m) => ({ default: m.GalleryScreen })));

/** The gallery page, loaded on first use. */
export function LazyGalleryScreen() {
  return (
    <Suspense fallback={<IonSpinner name="circular" className="qrl-page-spinner" />}>
      <GalleryScreen />
    </Suspense>
  );
}

/** The gallery as the page of its own route "/gallery". */
export function LazyGalleryRoute() {
  return (
    <IonPage>
      <LazyGalleryScreen />
    </IonPage>
  );
}
