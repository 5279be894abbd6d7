import { IonApp } from '@ionic/react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { createKey } from '../../model/identityKey';
import { QuarloCards, type MutableQuarloCards } from '../../model/QuarloCards';
import { QuarloCardsProvider } from '../../model/QuarloCardsProvider';
import { openDialogs } from '../../ui/dialogs/dialogStore';
import { MainScreen } from '../MainScreen';
import { dismissAllOverlays } from '../pickers/openOverlay';
import './setupBrowser';
import { isPresented, overlayOf } from '../../testing/overlayPresented';
import { tap, waitFor } from '../../testing/touch';
import { fillField } from '../../testing/fill';
// views tried out here draw any family's face at once, as the app does once it is up
import '../../faces/everyFamilyFace';

export const APP_BAR_HEIGHT = 56;
export const targetKeys = [createKey('t0'), createKey('t1'), createKey('t2'), createKey('t3')] as const;

let mounted: { root: Root; host: HTMLElement } | null = null;

/** The editor page under a fresh editing state, below a 56-high stand-in for the shell's app bar. */
export function mountEditor(prepare: (state: MutableQuarloCards) => void = () => {}): MutableQuarloCards {
  unmountEditor();
  const state = new QuarloCards();
  prepare(state);
  document.body.style.margin = '0';
  const host = document.createElement('div');
  host.style.cssText = `position:fixed;left:0;right:0;bottom:0;top:${APP_BAR_HEIGHT}px;`;
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <IonApp>
        <QuarloCardsProvider state={state}>
          <MainScreen appBarHeight={APP_BAR_HEIGHT} targetKeys={targetKeys} />
        </QuarloCardsProvider>
      </IonApp>,
    ),
  );
  mounted = { root, host };
  return state;
}

export function unmountEditor(): void {
  dismissAllOverlays();
  mounted?.root.unmount();
  mounted?.host.remove();
  mounted = null;
}

/** The control of the editor named `name` (its tap target). */
export function control(name: string): HTMLElement {
  const box = document.querySelector<HTMLElement>(`[data-control="${name}"]`);
  const target = box?.querySelector<HTMLElement>('button');
  if (!target) throw new Error(`no control ${name}`);
  return target;
}

export function hasControl(name: string): boolean {
  return document.querySelector(`[data-control="${name}"] button`) !== null;
}

/**
 * Answers the open input dialog titled `title` with `text` and "OK": once the dialog has finished
 * opening and handed its field the focus, since that hand-over moves the caret and would turn a
 * fill made during the opening into text added after the old.
 */
export async function answerInput(title: string, text: string): Promise<HTMLInputElement> {
  const field = await waitFor(() => {
    const found = openInputField();
    return found?.getAttribute('aria-label') === title && found;
  }, `input dialog ${title}`);
  await fillField(field, text);
  if (field.value !== text) throw new Error(`the field holds "${field.value}" after filling in "${text}"`);
  await tap(dialogButton('OK'));
  await inputDialogClosed();
  return field;
}

// a closed dialog's modal may stay in the page, hidden, until its closing animation has ended
const OPEN_DIALOG = 'ion-modal:not(.overlay-hidden)';
/** A dialog that has finished opening. */
export const PRESENTED_DIALOG = `${OPEN_DIALOG}[data-test-presented]`;

/** The field of the input dialog that has finished opening and holds the focus. */
export function openInputField(): HTMLInputElement | null {
  const field = document.querySelector<HTMLInputElement>(`${OPEN_DIALOG} input.qrl-input-field`);
  const overlay = field && overlayOf(field);
  return field && overlay && isPresented(overlay) && document.activeElement === field ? field : null;
}

export function dialogButton(label: string): HTMLButtonElement {
  const buttons = document.querySelectorAll<HTMLButtonElement>(`${OPEN_DIALOG} .qrl-text-button`);
  const button = [...buttons].find((b) => b.textContent === label);
  if (!button) throw new Error(`no ${label} button`);
  return button;
}

/** Waits until the dialog has closed and handed over its result. */
export async function inputDialogClosed(): Promise<void> {
  await waitFor(() => openDialogs().length === 0, 'the input dialog to close');
}

/** Waits for the next frames so layout and delayed redraws have happened. */
export async function frames(count = 2): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** Waits until every picture in view has loaded, or a while has passed (a picture may never come). */
export async function picturesLoaded(): Promise<void> {
  await document.fonts.ready;
  // generous: on a loaded machine pictures decode slowly; one that never comes ends the wait
  const deadline = performance.now() + 15_000;
  while (performance.now() < deadline) {
    const pending = [...document.images].filter((img) => {
      const r = img.getBoundingClientRect();
      return !img.complete && r.bottom > 0 && r.top < innerHeight && r.width > 0;
    });
    if (pending.length === 0) return;
    // a lazy picture loads only once it is asked to
    for (const img of pending) img.loading = 'eager';
    await frames(1);
  }
}
