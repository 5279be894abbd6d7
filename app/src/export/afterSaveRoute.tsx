import { IonPage } from '@ionic/react';
import { LazyNativeAdScreen } from './lazyPages';

/**
 * The after-save page of the route "/nativeAd". The page is outside the loading boundary: a page
 * that replaced the spinner after the router had shown it would not be the one the router leaves.
 */
export function AfterSaveRoute() {
  return (
    <IonPage className="qrl-after-save">
      <LazyNativeAdScreen />
    </IonPage>
  );
}
