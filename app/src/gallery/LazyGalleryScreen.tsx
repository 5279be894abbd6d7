import { IonPage } from '@ionic/react';
import { lazyPage } from '../shell/LazyPage';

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
