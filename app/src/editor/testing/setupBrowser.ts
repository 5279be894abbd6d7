import { createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { QuarloCards, type MutableQuarloCards } from '../../model/QuarloCards';
import { QuarloCardsProvider } from '../../model/QuarloCardsProvider';
import { setupViewToolkit } from '../../ui/ionicSetup';
import { dismissAllOverlays } from '../pickers/openOverlay';
// views tried out here draw any family's face at once, as the app does once it is up
import '../../faces/everyFamilyFace';

// the app's own toolkit set-up and style sheets, so views are measured as the app lays them out
setupViewToolkit();

let mounted: { root: Root; host: HTMLElement } | null = null;

/** Draws `view` under a fresh editing state. */
export function mountWithState(
  view: (state: MutableQuarloCards) => ReactNode,
  state: MutableQuarloCards = new QuarloCards(),
): MutableQuarloCards {
  unmountAll();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(createElement(QuarloCardsProvider, { state, children: view(state) }));
  mounted = { root, host };
  return state;
}

export function unmountAll(): void {
  mounted?.root.unmount();
  mounted?.host.remove();
  mounted = null;
  dismissAllOverlays();
}
