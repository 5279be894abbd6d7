import { IonMenu, IonPage, IonRouterOutlet, useIonRouter, useIonViewDidEnter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { LazyNativeAdScreen } from '../export/lazyPages';
import { loadHistoryAtStart } from '../export/history/loadHistoryAtStart';
import { SaveFlowRegistration } from '../export/SaveFlowRegistration';
import { LazyGalleryRoute, LazyImageViewScreen } from '../gallery/galleryRoutes';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { addBackHandler, BackPriority } from '../ui/backDispatch';
import { setupViewToolkit } from '../ui/ionicSetup';
import { lazyPage } from '../ui/LazyPage';
import { PageNavigatorBridge } from '../ui/PageNavigatorBridge';
import { registerDrawer } from './drawerControl';
import { useShellStartWork } from './firstRun/useShellStartWork';
import { MainDrawer } from './MainDrawer';
import { setShellCovered } from './shellCover';
import type { ShellKeys } from './shellKeys';
import { useShellBackPolicy } from './useShellBackPolicy';
import './lateShell.css';

// The parts of the shell that come after the first frame, with the view toolkit: the side drawer,
// the back policy, the start-up work, and the router with the pages pushed over the shell.
setupViewToolkit();

// the drawer opens by a swipe that starts this close to the left edge, on the editor page only
const DRAWER_EDGE_STRIP = 10;

/** The side drawer over the shell, with the shell's back policy and start-up work. */
export function ShellDrawer({ keys, swipe }: { keys: ShellKeys; swipe: boolean }) {
  const state = useQuarloCardsInstance();
  const menu = useRef<HTMLIonMenuElement>(null);
  const drawerOpen = useRef(false);

  useShellBackPolicy(state, menu, drawerOpen);
  useShellStartWork(state, keys);
  // the stored history is read before any save
  useEffect(loadHistoryAtStart, []);
  useEffect(() => (menu.current ? registerDrawer(menu.current) : undefined), []);

  return (
    <IonMenu
      ref={menu}
      menuId="main-drawer"
      contentId="qrl-shell-frame"
      type="overlay"
      swipeGesture={swipe}
      maxEdgeStart={DRAWER_EDGE_STRIP}
      onIonWillOpen={() => (drawerOpen.current = true)}
      onIonDidClose={() => {
        drawerOpen.current = false;
        returnFocusFromDrawer();
      }}
      className="qrl-drawer"
    >
      <MainDrawer />
    </IonMenu>
  );
}

// a closed drawer hands the focus back to the app bar's leading button instead of dropping it on the page
function returnFocusFromDrawer(): void {
  const focused = document.activeElement;
  const drawer = document.querySelector('ion-menu.qrl-drawer');
  if (focused && focused !== document.body && !drawer?.contains(focused)) return;
  document.querySelector<HTMLElement>('.qrl-app-bar-start button')?.focus({ preventScroll: true });
}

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

// the shell itself lies under the router: its page is an empty one
function ShellPlace({ onEntered }: { onEntered: () => void }) {
  useIonViewDidEnter(onEntered);
  return <IonPage className="qrl-shell-place" />;
}

// a pushed page covers the shell whenever the router is anywhere but home: read from the address,
// not from page events, which a page closed while it still came in can leave out
function ShellCover() {
  const { pathname } = useLocation();
  const covered = pathname !== AppRoute.home;
  useEffect(() => setShellCovered(covered), [covered]);
  useEffect(() => () => setShellCovered(false), []);
  return null;
}

// the router's coming behaviour, taken now: navigation updates as transitions, splat routes resolved
// relative to themselves
const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/**
 * The pages pushed over the shell. Navigation stays in memory: the app always starts at its
 * shell, and the browser's back button is the system back control (see the back dispatcher), not a
 * history of addresses.
 */
export function PushedPages() {
  // pages are pushed only once the router has shown its first page: a push asked for earlier (a tap
  // on Save while the app was still arriving) would leave the router without a page to go back to
  const [ready, setReady] = useState(false);
  const entered = useCallback(() => setReady(true), []);
  return (
    <IonReactMemoryRouter initialEntries={[AppRoute.home]} future={ROUTER_FUTURE}>
      <PushedRouteBack />
      <ShellCover />
      {ready && <PageNavigatorBridge />}
      {ready && <SaveFlowRegistration />}
      <IonRouterOutlet className="qrl-pushed-pages">
        <Route path={AppRoute.home} element={<ShellPlace onEntered={entered} />} />
        <Route path={AppRoute.imageViewer} element={<LazyImageViewScreen />} />
        <Route path={AppRoute.gallery} element={<LazyGalleryRoute />} />
        <Route path={AppRoute.example} element={<ExampleRoutePage />} />
        <Route path={AppRoute.nativeAd} element={<LazyNativeAdScreen />} />
      </IonRouterOutlet>
    </IonReactMemoryRouter>
  );
}
