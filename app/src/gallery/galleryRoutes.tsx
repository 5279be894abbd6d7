import { IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { PageSpinner } from '../ui/LazyPage';
import { LazyGalleryScreen } from './lazyGallery';

/** The gallery as the page of its own route "/gallery". */
export function LazyGalleryRoute() {
  return (
    <IonPage>
      <LazyGalleryScreen />
    </IonPage>
  );
}

const ImageViewScreen = lazy(() => import('./ImageViewScreen').then((m) => ({ default: m.ImageViewScreen })));

/**
 * The card viewer, loaded on first use. The page is outside the boundary: a page that replaced the
 * spinner's page after the router had shown it would stay invisible.
 */
export function LazyImageViewScreen() {
  return (
    <IonPage>
      <Suspense fallback={<PageSpinner label="Card viewer" />}>
        <ImageViewScreen />
      </Suspense>
    </IonPage>
  );
}
