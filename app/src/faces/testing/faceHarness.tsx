import { Profiler } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { QuarloCards, type MutableQuarloCards } from '../../model/QuarloCards';
import { QuarloCardsProvider } from '../../model/QuarloCardsProvider';
import { editorFaceActions } from '../../editor/editorFaceActions';
import { FaceActionsProvider } from '../FaceActions';
import { FacePreviewPage } from '../FacePreviewPage';
// views tried out here draw any family's face at once, as the app does once it is up
import '../everyFamilyFace';

let mounted: { root: Root; host: HTMLElement } | null = null;
let commits = 0;

/** How many times React has committed the drawn face since it was mounted. */
export function faceCommits(): number {
  return commits;
}

/** Draws the preview page of a fresh editing state over the whole viewport, with the actions the editor hands its face. */
export function mountFace(prepare: (state: MutableQuarloCards) => void = () => {}): MutableQuarloCards {
  unmountFace();
  const state = new QuarloCards();
  prepare(state);
  document.body.style.margin = '0';
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;';
  document.body.appendChild(host);
  const root = createRoot(host);
  commits = 0;
  flushSync(() =>
    root.render(
      <QuarloCardsProvider state={state}>
        <FaceActionsProvider actions={editorFaceActions(state)}>
          <Profiler id="face" onRender={() => (commits += 1)}>
            <FacePreviewPage />
          </Profiler>
        </FaceActionsProvider>
      </QuarloCardsProvider>,
    ),
  );
  mounted = { root, host };
  return state;
}

export function unmountFace(): void {
  mounted?.root.unmount();
  mounted?.host.remove();
  mounted = null;
}

export function part(name: string, within: ParentNode = document): HTMLElement {
  const found = within.querySelector<HTMLElement>(`[data-part="${name}"]`);
  if (!found) throw new Error(`no ${name} on the face`);
  return found;
}

/** A rectangle relative to the card's top left corner. */
export function cardRect(element: Element): {
  left: number;
  top: number;
  width: number;
  height: number;
  bottom: number;
} {
  const card = part('card').getBoundingClientRect();
  const r = element.getBoundingClientRect();
  return {
    left: r.left - card.left,
    top: r.top - card.top,
    width: r.width,
    height: r.height,
    bottom: r.bottom - card.top,
  };
}

/** Waits for the fonts and pictures of the face to finish loading. */
export async function settled(): Promise<void> {
  await document.fonts.ready;
  await Promise.all(
    [...document.images].map((img) => (img.complete ? Promise.resolve() : img.decode().catch(() => undefined))),
  );
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}
