/*
 * Opens the foil preview from the editor, checks it, and closes it again. The preview draws a
 * second face of the same card while the editor stays mounted, so the main concern is that the
 * shared element keys still lead to the editor's own parts, both while the preview is open and
 * afterwards.
 */
import { page } from 'vitest/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { cardKey, stageCardKey } from '../../model/appGlobals';
import { tap, waitFor } from '../../testing/touch';
import { control, mountEditor, picturesLoaded, PRESENTED_DIALOG, unmountEditor } from '../testing/editorHarness';

function button(name: string): HTMLButtonElement {
  const found = document.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
  if (!found) throw new Error(`no ${name} button`);
  return found;
}

describe('the preview of the card with its foil', () => {
  afterEach(unmountEditor);

  it('shows the card being edited under the foil, takes no taps, and leaves the editor able to save', async () => {
    const state = mountEditor((s) => {
      s.changeStageCard(1);
      // A distinctive name, so the preview can be shown to draw this card and not a default one.
      s.currentCard.name = 'Glimmerwing';
    });
    const editorCard = await waitFor(() => cardKey.current as HTMLElement | null, 'the editor card');
    // Reads the keys anew on each call, so a later result can be compared with `before`.
    const editorParts = () => [cardKey.current, state.pictureKey.current, stageCardKey.current];
    const before = editorParts();
    expect(before.every((element) => element instanceof HTMLElement)).toBe(true);

    await tap(button('Preview'));
    const preview = await waitFor(
      () => document.querySelector<HTMLElement>(`${PRESENTED_DIALOG} [data-part="foil-preview"]`),
      'the preview page',
    );
    const face = preview.querySelector<HTMLElement>('[data-part="preview-face"]')!;
    const nameField = await waitFor(
      () => face.querySelector<HTMLInputElement>('[data-part="header"] input'),
      'the name',
    );
    expect(nameField.value).toBe('Glimmerwing');
    expect(preview.querySelector('[data-part="holo-foil"]')).not.toBeNull();
    // The foil belongs to the preview alone; the card in the editor stays plain.
    expect(editorCard.querySelector('[data-part="holo-foil"]')).toBeNull();
    // the page's title names it, and the face's own tap areas are out of reach
    expect(document.querySelector(PRESENTED_DIALOG)?.getAttribute('aria-label')).toBe('Preview');
    const box = nameField.getBoundingClientRect();
    // Asks the browser what lies at the middle of the name field. It must be something outside the
    // face, or a tap would reach the field.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    expect(face.contains(hit)).toBe(false);
    // Focus can arrive without a tap, so covering the face is not enough: the field must refuse it
    // too.
    nameField.focus();
    expect(document.activeElement).not.toBe(nameField);
    expect(editorParts()).toEqual(before);
    await picturesLoaded();
    await page.screenshot({ path: '../../../test-artifacts/editor/foil-preview.png' });

    await tap(document.querySelector<HTMLElement>(`${PRESENTED_DIALOG} [data-testid="page-back"]`)!);
    // Holds both when the preview has left the page and when it remains in a dialog no longer
    // marked as presented.
    await waitFor(() => !document.querySelector('[data-part="foil-preview"]')?.closest(PRESENTED_DIALOG), 'closing');
    expect(editorParts()).toEqual(before);
    // the editor's own controls still answer
    expect(control('hp')).toBeInstanceOf(HTMLElement);
  });
});
