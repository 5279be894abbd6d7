/*
 * Drives one phone page against one running service, both opened once for the whole suite, so the
 * tests run in order and each inherits the card the last one left. Edits go in through the
 * dialogs, and results are read back from the card face or from the stored draft.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endJourney, focusedDialogField, openDialog, openPhone, type Phone, storedPreference } from './phone';
import { startService, type RunningService } from './service';

// Editing the card through its tap areas, one dialog after another, as a player would.
describe('editing a card in the built app', () => {
  let service: RunningService;
  let phone: Phone;

  beforeAll(async () => {
    service = await startService();
    phone = await openPhone(service.url);
  });

  afterAll(async () => {
    await endJourney(phone, service);
  });

  // Waiting until the dialog is gone keeps the next tap from landing on one that is still closing.
  async function typeInto(area: string, text: string): Promise<void> {
    const { page } = phone;
    await page.getByRole('button', { name: area, exact: true }).tap();
    const field = await focusedDialogField(page);
    await field.fill(text);
    await openDialog(page).getByRole('button', { name: 'OK', exact: true }).tap();
    await openDialog(page).waitFor({ state: 'detached' });
  }

  // A function, because `phone` is not yet set when the suite body runs.
  const header = () => phone.page.locator('[data-part="header"]');

  it('changes the hit points twice in a row and shows each value on the face', async () => {
    await header().waitFor();
    await typeInto('HP', '120');
    await expect.poll(() => header().textContent()).toContain('120');
    await typeInto('HP', '90');
    await expect.poll(() => header().textContent()).toContain('90');
    // The new value must replace the old one, not join it; neither number contains the other, so
    // the two checks are independent.
    expect(await header().textContent()).not.toContain('120');
    await phone.page.screenshot({ path: 'test-artifacts/e2e/edited-hp.png' });
  });

  it('keeps the card as it was when the dialog is cancelled', async () => {
    const { page } = phone;
    await typeInto('HP', '70');
    await expect.poll(() => header().textContent()).toContain('70');
    await page.getByRole('button', { name: 'HP', exact: true }).tap();
    await (await focusedDialogField(page)).fill('777');
    await openDialog(page).getByRole('button', { name: 'CANCEL', exact: true }).tap();
    await openDialog(page).waitFor({ state: 'detached' });
    // The dialog is already gone here, so the face is read once, without polling.
    expect(await header().textContent()).toContain('70');
    expect(await header().textContent()).not.toContain('777');
  });

  // the GX and V faces come after the first frame: fetched ahead for a switch, and before the first
  // frame when the card in progress is one of theirs
  it('switches to a GX card, and draws it again first thing after a reload', async () => {
    const { page } = phone;
    // Taken before the switch, so that the poll below can tell when a changed draft has been
    // stored; a reload before that would bring back the old card.
    const before = await storedPreference(page, 'DRAFT_CARD');
    await page.locator('button[aria-label="Stage"]').tap();
    await page.locator('[data-testid="stage-popup"] [role="menuitem"]', { hasText: /^Gx Basic$/ }).tap();
    await page.locator('#root [data-face="gx"]').waitFor();
    // the card in progress is kept a moment after the change
    await expect.poll(() => storedPreference(page, 'DRAFT_CARD'), { timeout: 30_000 }).not.toBe(before);
    await page.reload();
    await page.locator('#root [data-face="gx"]').waitFor();
    // Counted as soon as the GX face appears, so a default face still standing beside it would
    // fail the test.
    expect(await page.locator('#root [data-face="default"]').count()).toBe(0);
  });
});
