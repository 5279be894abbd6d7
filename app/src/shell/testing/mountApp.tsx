import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import '../../fonts';
import { QuarloCards, type MutableQuarloCards } from '../../model/QuarloCards';
import { shellStartWork } from '../firstRun/useShellStartWork';
import { setupViewToolkit } from '../../ui/ionicSetup';
import { MyApp } from '../MyApp';
import { waitFor } from '../../testing/touch';
import { openDialogs } from '../../ui/dialogs/dialogStore';
import { saveActionRegistered, setSaveAction } from '../../ui/saveAction';
// views tried out here draw any family's face at once, as the app does once it is up
import '../../faces/everyFamilyFace';

let mounted: { root: Root; host: HTMLElement } | null = null;

/**
 * Starts the whole app, as start-up does, on a fresh editing state; returns the state. The shell's
 * start-up work (first-run questions, reminders, advertising) runs only when `startWork` is set.
 */
export function mountApp(options: { startWork?: boolean } = {}): MutableQuarloCards {
  unmountApp();
  shellStartWork.enabled = options.startWork ?? false;
  shellStartWork.lastRun = null;
  setupViewToolkit();
  const state = new QuarloCards();
  const host = document.createElement('div');
  host.id = 'root';
  document.body.appendChild(host);
  const root = createRoot(host);
  // drawn at once, so the app's dialog host is there before the test opens a dialog
  flushSync(() => root.render(<MyApp state={state} />));
  mounted = { root, host };
  return state;
}

/** Resolves once the parts that come after the first frame are there: the drawer, the router and the save flow. */
export async function appLive(): Promise<void> {
  await waitFor(
    () =>
      document.querySelector('ion-menu.qrl-drawer') &&
      document.querySelector('ion-router-outlet.qrl-pushed-pages') &&
      saveActionRegistered(),
    'the drawer, the router and the save flow',
  );
}

/** Ends a test of the whole app: its dialogs and drawer closed, no save flow of the test's left, the app gone. */
export async function closeAppAfterTest(): Promise<void> {
  for (const dialog of openDialogs()) dialog.close(dialog.request.dismissResult);
  await waitFor(() => openDialogs().length === 0, 'the dialogs to close');
  await document.querySelector<HTMLIonMenuElement>('ion-menu.qrl-drawer')?.close(false);
  setSaveAction(null);
  unmountApp();
}

export function unmountApp(): void {
  // messages the toolkit put up outside the root (it has no app element to put them in) go with the app
  for (const message of document.querySelectorAll('body > ion-toast')) message.remove();
  mounted?.root.unmount();
  mounted?.host.remove();
  mounted = null;
}
