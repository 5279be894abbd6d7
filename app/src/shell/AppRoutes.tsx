import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { LazyNativeAdScreen } from '../export/lazyPages';
import { addBackHandler, BackPriority } from './backDispatch';
import { RoutePlaceholderPage } from './RoutePlaceholderPage';
import { TabsScreen } from './TabsScreen';

/** The app's named routes; "/" is the shell and the others are pages pushed over it. */
export const AppRoute = {
  home: '/',
  imageViewer: '/image_viewer_screen',
  gallery: '/gallery',
  example: '/example',
  nativeAd: '/nativeAd',
} as const;

// the back control closes a pushed page before the shell hears of it
function PushedRouteBack() {
  const router = useIonRouter();
  const { pathname } = useLocation();
  useEffect(
    () =>
      addBackHandler(BackPriority.route, () => {
        if (pathname === AppRoute.home) return false;
        if (router.canGoBack()) router.goBack();
        else router.push(AppRoute.home, 'back', 'replace');
        return true;
      }),
    [router, pathname],
  );
  return null;
}

/**
 * Navigation stays in memory: the app always starts at its shell, and the browser's back button
 * is the system back control (see the back dispatcher), not a history of addresses.
 */
export function AppRoutes() {
  return (
    <IonReactMemoryRouter initialEntries={[AppRoute.home]}>
      <PushedRouteBack />
      <IonRouterOutlet>
        <Route path={AppRoute.home} element={<TabsScreen />} />
        <Route path={AppRoute.imageViewer} element={<RoutePlaceholderPage name="Card viewer" />} />
        <Route path={AppRoute.gallery} element={<RoutePlaceholderPage name="Gallery" />} />
        <Route path={AppRoute.example} element={<RoutePlaceholderPage name="Examples" />} />
        <Route path={AppRoute.nativeAd} element={<LazyNativeAdScreen />} />
      </IonRouterOutlet>
    </IonReactMemoryRouter>
  );
}
