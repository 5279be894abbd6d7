/*
 * Runs the editor page in a browser and works it as a user would, with taps on controls, choices
 * in popups and answers in dialogs, then reads the card from the state or measures the page. Each
 * test mounts its own editor, and afterEach takes it down. The helpers wait for a popup to open
 * and to close again, because a tap made too early could land on the wrong element. The
 * screenshots are saved but not compared here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { appGlobals } from '../model/appGlobals';
import { MAX_ENERGY_MESSAGE, MAX_RETREAT_MESSAGE } from './costResults';
import {
  answerInput,
  control,
  frames,
  hasControl,
  mountEditor,
  picturesLoaded,
  targetKeys,
  unmountEditor,
} from './testing/editorHarness';
import { tap, waitFor } from '../testing/touch';

function popupTile(testId: string, elementId: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-testid="${testId}"] [data-element-id="${elementId}"]`);
}

/**
 * A mark wins over an element when both are given, and with neither the tile 0 is chosen. Waiting
 * for the popup to go lets calls follow each other directly.
 */
async function chooseCost(button: string, choice: { element?: string; mark?: string }): Promise<void> {
  await tap(control(button));
  const popup = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="cost-popup"]'), 'cost popup');
  const target = choice.mark
    ? popup.querySelector<HTMLElement>(`[aria-label="${choice.mark}"]`)
    : popupTile('cost-popup', choice.element ?? '0');
  await tap(target!);
  await waitFor(() => !document.querySelector('[data-testid="cost-popup"]'), 'cost popup to close');
}

async function chooseStage(name: string): Promise<void> {
  await tap(control('stage'));
  const popup = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="stage-popup"]'), 'stage popup');
  const tile = [...popup.querySelectorAll<HTMLElement>('[role="menuitem"]')].find((t) => t.textContent === name);
  await tap(tile!);
  await waitFor(() => !document.querySelector('[data-testid="stage-popup"]'), 'stage popup to close');
  // A closed popup does not prove that the new face is laid out. The pause and the extra frames
  // let timers and drawing finish before a caller looks for controls or measures them.
  await new Promise((resolve) => setTimeout(resolve, 80));
  await frames();
}

describe('editor page', () => {
  afterEach(unmountEditor);

  it('sizes the card from the screen below the app bar and publishes it', () => {
    mountEditor();
    const layer = document.querySelector<HTMLElement>('[data-testid="card-layer"]')!.getBoundingClientRect();
    // 412 x (915 - 56): the width limits, so W = 0.8 x 412
    expect(layer.width).toBeCloseTo(329.6, 1);
    // The height follows from the card's 420 by 590 shape: 329.6 x 590 / 420 is about 463.
    expect(layer.height).toBeCloseTo((329.6 * 590) / 420, 1);
    // Half of the 412 pixel screen is 206, so this checks that the card is centred.
    expect(layer.left + layer.width / 2).toBeCloseTo(206, 0);
    expect(appGlobals.cardWidth).toBeCloseTo(329.6, 6);
    expect(targetKeys.every((key) => key.current !== null)).toBe(true);
  });

  it('edits a default card: HP, name, an attack, weakness, resistance and retreat', async () => {
    const state = mountEditor((s) => (s.currentCard.hp = 'hp120'));
    // Held for the whole test, which works because edits write into this same object instead of
    // replacing it.
    const card = state.currentCard;

    await tap(control('hp'));
    const hpField = await answerInput('Input quarlo HP', '90');
    expect(hpField.maxLength).toBe(3);
    expect(hpField.inputMode).toBe('numeric');
    expect(card.hp).toBe('hp90');

    // The name has no dialog; it is typed straight into its field on the page.
    const name = document.querySelector<HTMLInputElement>('input[aria-label="Card name"]')!;
    await tap(name);
    name.select();
    await page.getByLabelText('Card name').fill('Emberfox');
    expect(card.name).toBe('Emberfox');

    await tap(control('attack1-name'));
    await answerInput('Input skill name', 'Cinder Snap');
    await tap(control('attack1-text'));
    await answerInput('Input skill description', 'Flip a coin.');
    await tap(control('attack1-damage'));
    await answerInput('Input skill damage', '60');
    // Two choices in a row must be appended in order, giving [2, 0]. A mark, as chosen for attack
    // 2 below, sets the ability and its picture instead.
    await chooseCost('attack1-cost', { element: '2' });
    await chooseCost('attack1-cost', { element: '0' });
    await chooseCost('attack2-cost', { mark: 'gx_ability1' });
    expect(card).toMatchObject({
      skill1_name: 'Cinder Snap',
      skill1_desc: 'Flip a coin.',
      skill1_dmg: '60',
      skill1_energy: [2, 0],
      skill2_ability: true,
      skill2_ability_asset: 'gx_ability1',
    });

    // Weakness and resistance hold one type each, stored as the text '3' or '6', whereas the cost
    // lists hold numbers.
    await tap(control('weakness-type'));
    await tap(await waitFor(() => popupTile('cost-popup', '3')));
    await tap(control('weakness-value'));
    await answerInput('Input weakness of Quarlo', '2');
    await tap(control('resistance-type'));
    await tap(await waitFor(() => popupTile('cost-popup', '6')));
    await tap(control('resistance-value'));
    await answerInput('Input resistance of Quarlo', '30');
    await chooseCost('retreat', { element: '0' });
    expect(card).toMatchObject({
      weak_type: '3',
      weak_value: 'x 2',
      resistance_type: '6',
      resistance_value: '- 30',
      retreat: [0],
    });

    await tap(control('type'));
    await tap(await waitFor(() => popupTile('type-popup', '10')));
    await waitFor(() => card.type === '10', 'the element type');

    await picturesLoaded();
    await page.screenshot({ path: '../../test-artifacts/editor/default-edited.png' });
  });

  it('the touch that opens a cost popup chooses nothing in it', async () => {
    const state = mountEditor();
    await tap(control('attack1-cost'));
    await waitFor(() => document.querySelector('[data-testid="cost-popup"]'), 'cost popup');
    // The frames give a late click from the opening touch time to arrive; checked at once, the
    // test could pass before the popup had a chance to react.
    await frames(3);
    expect(document.querySelector('[data-testid="cost-popup"]')).not.toBeNull();
    expect(state.currentCard.skill1_energy).toEqual([]);
  });

  it('opens an input dialog with the stored text less its prefix, and a cancel changes nothing', async () => {
    const state = mountEditor((s) => (s.currentCard.hp = 'hp5'));
    await tap(control('hp'));
    const field = await waitFor(() => document.querySelector<HTMLInputElement>('input.qrl-input-field'));
    expect(field.value).toBe('5');
    const cancel = [...document.querySelectorAll<HTMLButtonElement>('.qrl-text-button')].find(
      (b) => b.textContent === 'CANCEL',
    );
    await tap(cancel!);
    await waitFor(() => !document.querySelector('input.qrl-input-field'));
    expect(state.currentCard.hp).toBe('hp5');

    // An empty answer is stored as empty text, with no hp prefix standing alone.
    await tap(control('hp'));
    await answerInput('Input quarlo HP', '');
    expect(state.currentCard.hp).toBe('');
  });

  it.each([
    ['attack2-cost', 'skill2_energy', MAX_ENERGY_MESSAGE],
    ['retreat', 'retreat', MAX_RETREAT_MESSAGE],
  ] as const)('%s with five symbols says "%s" and opens nothing', async (button, list, message) => {
    // Five symbols already fill the list, so the tap must end in the message and the list must
    // keep its length.
    const state = mountEditor((s) => (s.currentCard[list] = [1, 2, 3, 4, 5]));
    await tap(control(button));
    const snack = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="snack-bar"]'), 'snack bar');
    expect(snack.textContent).toBe(message);
    await frames(3);
    expect(document.querySelector('[data-testid="cost-popup"]')).toBeNull();
    expect(state.currentCard[list]).toHaveLength(5);
    await picturesLoaded();
    await page.screenshot({ path: `../../test-artifacts/editor/full-${list}.png` });
  });

  it.each([
    ['Gx Basic', 5, 'gx'],
    ['V Max', 10, 'vmax'],
    ['V Star', 12, 'vstar'],
  ] as const)('switches to %s and edits an attack row', async (stageName, stage, shot) => {
    const state = mountEditor();
    await chooseStage(stageName);
    expect(state.currentCard.stage).toBe(stage);
    expect(state.detailVisible).toBe(true);
    // names on these faces are edited on the row itself
    expect(hasControl('attack1-name')).toBe(false);
    // On these faces the cost buttons stand at measured rows, so these taps also show that they
    // can be reached there.
    await chooseCost('attack1-cost', { element: '8' });
    await chooseCost('attack2-cost', { element: '4' });
    expect(state.currentCard.skill1_energy).toEqual([8]);
    expect(state.currentCard.skill2_energy).toEqual([4]);
    // V Star has no third-attack controls; the others show the third attack only on GX
    expect(hasControl('third-attack')).toBe(stage !== 12);
    expect(hasControl('attack3-cost')).toBe(stage === 5);
    // Only the GX face starts with the third attack visible, so only there can its damage be
    // edited and the toggle be used to hide it.
    if (stage === 5) {
      await tap(control('attack3-damage'));
      await answerInput('Input skill damage', '250');
      expect(state.currentCard.skill3_dmg).toBe('250');
      await tap(control('third-attack'));
      await waitFor(() => !hasControl('attack3-cost'), 'the third attack to hide');
    }
    await picturesLoaded();
    await frames(3);
    await page.screenshot({ path: `../../test-artifacts/editor/${shot}.png` });
  });

  it('places the GX attack-2 cost button at the measured row', async () => {
    const state = mountEditor();
    await chooseStage('Gx Basic');
    // Updating the card again gives the controls another chance to measure the rows once the GX
    // face is drawn.
    state.updateCard(state.currentCard);
    await frames(3);
    const card = document.querySelector('[data-testid="card-layer"]')!.getBoundingClientRect();
    const row = document.querySelector('[data-part="attack-2"]')!.getBoundingClientRect();
    const box = document.querySelector('[data-control="attack2-cost"]')!.getBoundingClientRect();
    // Both tops are taken from the card's own top, so its place on the screen does not matter.
    // With 0 digits the match must be closer than half a pixel.
    expect(box.top - card.top).toBeCloseTo(row.top - card.top, 0);
  });

  it('on an Energy card keeps only the element type, stage, picture, background and illustrator controls', async () => {
    const state = mountEditor();
    await chooseStage('Energy');
    expect(state.detailVisible).toBe(false);
    for (const name of [
      'weakness-type',
      'weakness-value',
      'attack3-text',
      'attack3-damage',
      'attack1-cost',
      'retreat',
      'third-attack',
    ]) {
      // The name doubles as the failure message, which tells the controls of the loop apart.
      expect(hasControl(name), name).toBe(false);
    }
    for (const name of ['type', 'stage', 'picture', 'background', 'illustrator', 'hp'])
      expect(hasControl(name), name).toBe(true);
    const card = document.querySelector('[data-testid="card-layer"]')!.getBoundingClientRect();
    const author = document.querySelector('[data-control="illustrator"]')!.getBoundingClientRect();
    // The distance from the lower edge is 0.065 of the height, about 30 pixels here, and matches
    // the Energy place in the controls table.
    expect(card.bottom - author.bottom).toBeCloseTo(card.height * 0.065, 0);
    await picturesLoaded();
    await page.screenshot({ path: '../../test-artifacts/editor/energy.png' });
  });
});
