/*
 * Checks that a page made by `lazyPage` is drawn without its spinner once `preloadPage` has
 * settled, and otherwise shows the spinner until its code arrives. Both cases draw into one shared
 * host element, so the first root is unmounted before the second is created.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { until } from '../testing/until';
import { lazyPage, preloadPage } from './LazyPage';

const host = document.createElement('div');
document.body.appendChild(host);
let unmount: (() => void) | null = null;

function show(Page: () => React.ReactNode) {
  const root = createRoot(host);
  // `flushSync` commits the render before `show` returns, so the next expectation reads the very
  // first frame.
  flushSync(() => root.render(<Page />));
  unmount = () => root.unmount();
}

afterEach(() => {
  unmount?.();
  unmount = null;
});

it('draws a page fetched ahead in its first frame, and one not fetched yet after its spinner', async () => {
  const Ahead = lazyPage(() => Promise.resolve({ Page: () => <p>Ahead</p> }), 'Page');
  await preloadPage(Ahead);
  show(Ahead);
  expect(host.textContent).toBe('Ahead');
  expect(host.querySelector('[role="progressbar"]')).toBeNull();
  unmount?.();

  const Later = lazyPage(() => Promise.resolve({ Page: () => <p>Later</p> }), 'Page');
  show(Later);
  expect(host.querySelector('[role="progressbar"]')).not.toBeNull();
  await until(() => expect(host.textContent).toBe('Later'));
});
