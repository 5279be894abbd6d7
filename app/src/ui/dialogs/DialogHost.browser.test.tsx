import { IonApp } from '@ionic/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { CustomDialog } from './CustomDialog';
import { openDialogs } from './dialogStore';
import { mountApp, unmountApp } from '../../shell/testing/mountApp';
import { tap, waitFor } from '../../testing/touch';
import { until } from '../../testing/until';

const modalsInPage = () => document.querySelectorAll('ion-modal.qrl-dialog').length;

// a dialog completes when answered and leaves the page once its closing animation has run
async function nothingLeft(): Promise<void> {
  await until(() => {
    expect(openDialogs()).toHaveLength(0);
    expect(modalsInPage()).toBe(0);
  });
}

// asks with an input dialog, waits until it shows (once), and answers it with "OK"
async function askAndAnswer(title: string): Promise<void> {
  const result = CustomDialog.asyncInputDialog({ initialText: title, isNumber: false, title });
  const heading = page.getByRole('heading', { name: title });
  await expect.element(heading).toBeVisible();
  expect(heading.elements()).toHaveLength(1);
  // the tap waits for the dialog to finish opening: a tap during the opening may not reach it
  await tap(await waitFor(() => heading.element().closest('ion-modal')?.querySelector('button:last-child')));
  expect(await result).toBe(title);
}

// a view tried out alone, inside its own app frame
function mountLoneView(): () => void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <IonApp>
        <p>A view alone</p>
      </IonApp>,
    ),
  );
  return () => {
    root.unmount();
    host.remove();
  };
}

afterEach(async () => {
  for (const dialog of openDialogs()) dialog.close(dialog.request.dismissResult);
  await nothingLeft();
  unmountApp();
});

// the tests without the app come first: they mount the host of its own that later ones live beside
const stayMounted = () => () => {};
describe.each([
  ['with no app mounted', stayMounted],
  ['over a view tried out alone', mountLoneView],
  [
    'with the app mounted',
    () => {
      mountApp();
      return stayMounted();
    },
  ],
])('dialogs %s', (_name, mount) => {
  it('show one after another, each once, and leave nothing in the page', async () => {
    const unmount = mount();
    await askAndAnswer('First question');
    await nothingLeft();
    await askAndAnswer('Second question');
    await nothingLeft();
    unmount();
  });

  it.each([
    ['at once', async () => {}],
    ['while it is still opening', () => waitFor(() => document.querySelector('ion-modal.qrl-dialog'))],
  ])('a dialog closed %s completes and leaves nothing behind', async (_when, until) => {
    const unmount = mount();
    const result = CustomDialog.asyncInputDialog({ initialText: 'x', isNumber: false, title: 'Gone' });
    await until();
    openDialogs().at(-1)?.close(null);
    expect(await result).toBeNull();
    await nothingLeft();
    await askAndAnswer('Next question');
    unmount();
  });
});

describe('a dialog whose page goes away while it is open', () => {
  it.each([
    ['the view tried out alone', mountLoneView],
    [
      'the app',
      () => {
        mountApp();
        return unmountApp;
      },
    ],
  ])('completes with nothing when %s goes', async (_name, mount) => {
    const unmount = mount();
    const result = CustomDialog.asyncInputDialog({ initialText: 'x', isNumber: false, title: 'Orphan' });
    await expect.element(page.getByRole('heading', { name: 'Orphan' })).toBeVisible();
    await until(() => expect(document.activeElement?.closest('ion-modal')).toBeTruthy());
    unmount();
    expect(await result).toBeNull();
    await nothingLeft();
    await askAndAnswer('Still asking');
  });
});
