import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { loadViewToolkit } from './viewToolkit';
import './lazyPage.css';

/** What shows while a page's code is still on its way: a spinner in the middle of the page's area. */
export function PageSpinner({ label = 'Loading', overScreen = false }: { label?: string; overScreen?: boolean }) {
  return (
    <div
      className={overScreen ? 'qrl-page-spinner qrl-page-spinner-screen' : 'qrl-page-spinner'}
      role="progressbar"
      aria-label={label}
      aria-busy="true"
    >
      <span className="qrl-page-spinner-ring" />
    </div>
  );
}

/**
 * A component whose code is fetched the first time it is drawn; `pick` names the export of the
 * module, so pages keep their named exports. The view toolkit is started before it is drawn.
 */
export function lazyNamed<M, K extends keyof M>(
  load: () => Promise<M>,
  pick: K,
): M[K] extends ComponentType<infer P> ? LazyExoticComponent<ComponentType<P>> : never {
  type Props = M[K] extends ComponentType<infer P> ? P : never;
  return lazy(async () => {
    const [module] = await Promise.all([load(), loadViewToolkit()]);
    return { default: module[pick] as ComponentType<Props> };
  }) as never;
}

/** The boundary around a lazily loaded page: its spinner until the code has arrived. */
export function LazyPage({ children, label }: { children: ReactNode; label?: string }) {
  return <Suspense fallback={<PageSpinner label={label} />}>{children}</Suspense>;
}

/**
 * A page fetched the first time it is shown, with its own boundary and spinner, so it is used just
 * like the page itself: `const ThemeCardScreen = lazyPage(() => import('…'), 'ThemeCardScreen')`.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, pick: K): M[K] {
  const Page = lazyNamed(load, pick) as unknown as ComponentType<object>;
  function LoadedPage(props: object) {
    return (
      <LazyPage label={String(pick)}>
        <Page {...props} />
      </LazyPage>
    );
  }
  return LoadedPage as M[K];
}

/** A view whose code is fetched the first time it is drawn, with its own boundary and spinner. */
export function lazyView(load: () => Promise<ComponentType>): ComponentType {
  const View = lazy(async () => ({ default: (await Promise.all([load(), loadViewToolkit()]))[0] }));
  return function LazyView() {
    return (
      <LazyPage>
        <View />
      </LazyPage>
    );
  };
}

/**
 * Draws its children only from the first time `when` is true, and keeps them afterwards (so a
 * closing page can animate out). Lazily loaded choosers wait here until they are first opened.
 */
export function OnFirstUse({ when, children }: { when: boolean; children: ReactNode }) {
  const [used, setUsed] = useState(when);
  if (when && !used) setUsed(true);
  if (!used && !when) return null;
  return <Suspense fallback={<PageSpinner overScreen />}>{children}</Suspense>;
}
