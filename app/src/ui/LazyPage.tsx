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

// how each lazy page is fetched ahead of its first use, by page
const pagePreloads = new WeakMap<object, () => Promise<unknown>>();

/**
 * A page fetched the first time it is shown, with its own boundary and spinner, so it is used just
 * like the page itself: `const ThemeCardScreen = lazyPage(() => import('…'), 'ThemeCardScreen')`.
 * A page fetched ahead with `preloadPage` is drawn at once when it is first shown.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, pick: K): M[K] {
  let loaded: ComponentType<object> | null = null;
  let loading: Promise<ComponentType<object>> | null = null;
  // a failed fetch is tried again the next time the page is asked for
  const loadPage = () =>
    (loading ??= Promise.all([load(), loadViewToolkit()]).then(
      ([module]) => (loaded = module[pick] as ComponentType<object>),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Page = lazy(async () => ({ default: await loadPage() }));
  function LoadedPage(props: object) {
    // code that is here already is drawn without a boundary: one that waits, even for a moment,
    // holds the page back a good while before it lets it show
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <LazyPage label={String(pick)}>
        <Page {...props} />
      </LazyPage>
    );
  }
  pagePreloads.set(LoadedPage, loadPage);
  return LoadedPage as M[K];
}

/** Fetches a page made by `lazyPage` ahead of its first use, so that it then shows at once. */
export function preloadPage(page: unknown): Promise<unknown> {
  return pagePreloads.get(page as object)?.() ?? Promise.resolve();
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
