/*
 * Saves and loads the paper choice through the real preferences module, including a stored value
 * that is no paper.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preferences } from '../../platform/preferences';
import { PAPER_KEY, loadPaperChoice, savePaperChoice } from './paperChoice';

describe('the paper for a sheet of cards', () => {
  // What one test stores would still be there for the next, and the first expects nothing stored.
  beforeEach(() => preferences.remove(PAPER_KEY));

  it('is A4 until chosen, then the one last chosen', async () => {
    expect(await loadPaperChoice()).toBe('A4');
    await savePaperChoice('Letter');
    expect(await loadPaperChoice()).toBe('Letter');
    await savePaperChoice('A4');
    expect(await loadPaperChoice()).toBe('A4');
  });

  it('falls back to A4 when the stored value is no paper', async () => {
    await preferences.setString(PAPER_KEY, 'Tabloid');
    expect(await loadPaperChoice()).toBe('A4');
  });
});
