import { IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { lazyPage, PageSpinner } from '../ui/LazyPage';

/** The gallery page, loaded on first use. */
export const LazyGalleryScreen = lazyPage(() => import('./GalleryScreen'), 'GalleryScreen');

/** The gallery as the page of its own route "/gallery". */
export function LazyGalleryRoute() {
  return (
    <IonPage>
      <LazyGalleryScreen />
    </IonPage>
  );
}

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
