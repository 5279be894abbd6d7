import { lazy, Suspense } from 'react';
import './export.css';

const HistoryScreen = lazy(() => import('./history/HistoryScreen'));
const NativeAdScreen = lazy(() => import('./NativeAdScreen'));

function PageSpinner() {
  return (
    <div className="qrl-page-spinner">
      <div className="qrl-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}

/** The history page, loaded on first use. */
export function LazyHistoryScreen() {
  return (
    <Suspense fallback={<PageSpinner />}>
      <HistoryScreen />
    </Suspense>
  );
}

/** The after-save page, loaded on first use. */
export function LazyNativeAdScreen() {
  return (
    <Suspense fallback={<PageSpinner />}>
      <NativeAdScreen />
    </Suspense>
  );
}
