/*
 * Mounts the example page on a two-entry memory history and drives the copy flow through the real
 * dialogs: choose a card, copy, confirm. Going back to the shell and installing the card are
 * separate effects of that flow, so the route and the editing state are each checked at the end.
 */
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Route } from 'react-router-dom';
import { openDialogs } from '../../ui/dialogs/dialogStore';
import { mountWithState, unmountAll } from '../testing/setupBrowser';
import { exampleList, resetExampleAsset } from './exampleAsset';
import { ExampleRoutePage } from './ExampleRoutePage';
import { until } from '../../testing/until';

afterEach(async () => {
  // A dialog left open by a failed step is closed with its own dismiss result. The wait comes
  // before unmounting, so the next test starts with an empty dialog list.
  for (const dialog of openDialogs()) dialog.close(dialog.request.dismissResult);
  await until(() => expect(openDialogs()).toHaveLength(0));
  unmountAll();
});

it('"/example" lists the examples, and a copied one takes the user back to the editor', async () => {
  // With the kept list dropped, the call below decodes it anew, and the page then shows that same
  // array.
  resetExampleAsset();
  const [first] = await exampleList();
  const state = mountWithState(() => (
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/', '/example']} initialIndex={1}>
        <IonRouterOutlet>
          <Route
            path="/"
            element={
              <IonPage>
                <main aria-label="Shell">shell</main>
              </IonPage>
            }
          />
          <Route path="/example" element={<ExampleRoutePage />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>
  ));
  await page.getByRole('region', { name: 'Examples' }).getByRole('button', { name: first!.name! }).click();
  await page.getByRole('dialog', { name: first!.name! }).getByRole('button', { name: 'COPY CARD' }).click();
  await page
    .getByRole('alertdialog', { name: 'Overwrite current card' })
    .getByRole('button', { name: 'CONFIRM' })
    .click();
  await until(() => expect(openDialogs()).toHaveLength(0));
  await expect.element(page.getByRole('main', { name: 'Shell' })).toBeVisible();
  await until(() => expect(state.currentCard.name).toBe(first!.name));
  expect(state.selectedPage).toBe(0);
});
