import { lazyPage, preloadPage } from '../ui/LazyPage';
import './export.css';

/** The history page, loaded on first use. */
export const LazyHistoryScreen = lazyPage(() => import('./history/HistoryScreen'), 'default');

/** The after-save page, loaded on first use. */
export const LazyNativeAdScreen = lazyPage(() => import('./NativeAdScreen'), 'default');

/**
 * Fetches the after-save page's code and sets up its elements' styles; a save asks for it while
 * the file name is typed. Completes once those styles are in the page.
 */
export const loadAfterSavePage = () =>
  Promise.all([preloadPage(LazyNativeAdScreen), import('./afterSaveWarmUp')]).then(([, warmUp]) =>
    warmUp.warmUpAfterSavePage(),
  );
