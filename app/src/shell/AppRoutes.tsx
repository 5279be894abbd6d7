import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { LazyGalleryRoute } from '../gallery/lazyGallery';
import { LazyImageViewScreen } from '../gallery/lazyGallery';
import { LazyNativeAdScreen } from '../export/lazyPages';
import { addBackHandler, BackPriority } from '../ui/backDispatch';
import { lazyPage } from '../ui/LazyPage';
import { TabsScreen } from './TabsScreen';

const ExampleRoutePage = lazyPage(() => import('../editor/examples/ExampleRoutePage'), 'ExampleRoutePage');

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

// the router's coming behaviour, taken now: navigation updates as transitions, splat routes resolved
// relative to themselves
const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/**
 * Navigation stays in memory: the app always starts at its shell, and the browser's back button
 * is the system back control (see the back dispatcher), not a history of addresses.
 */
export function AppRoutes() {
  return (
    <IonReactMemoryRouter initialEntries={[AppRoute.home]} future={ROUTER_FUTURE}>
      <PushedRouteBack />
      <IonRouterOutlet>
        <Route path={AppRoute.home} element={<TabsScreen />} />
        <Route path={AppRoute.imageViewer} element={<LazyImageViewScreen />} />
        <Route path={AppRoute.gallery} element={<LazyGalleryRoute />} />
        <Route path={AppRoute.example} element={<ExampleRoutePage />} />
        <Route path={AppRoute.nativeAd} element={<LazyNativeAdScreen />} />
      </IonRouterOutlet>
    </IonReactMemoryRouter>
  );
}
