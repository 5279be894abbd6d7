import { IonSpinner } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';

/** A page loaded on first use, with a spinner while its code arrives. */
export function lazyView(load: () => Promise<ComponentType>): ComponentType {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyView() {
    return (
      <Suspense
        fallback={
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <IonSpinner aria-label="Loading" />
          </div>
        }
      >
        <Page />
      </Suspense>
    );
  };
}
