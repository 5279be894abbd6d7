/*
 * Checks that a card looks and behaves the same after installation whatever the editor held
 * before. PATHS lists the ways in and BEFORE the earlier contents; the tests cross the two and
 * compare each result with an install into a fresh state. The first group compares editing state,
 * independence from the source card, and undo. The second mounts the editor and compares
 * screenshots. Both need the examples that beforeAll loads.
 */
import { QuarloCard } from '@qrl/card';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { applyExample } from '../editor/examples/applyExample';
import { getFileData, decodeExamples } from '../editor/examples/exampleAsset';
import { frames, mountEditor, picturesLoaded, unmountEditor } from '../editor/testing/editorHarness';
import { collectCardFile, installCardFile } from '../export/cardFile/installCardFile';
import { translate } from '../faces/matrixBuilders';
import { installGalleryCopy } from '../gallery/copyCard';
import { publishCardSize } from '../model/appGlobals';
import { DRAFT_KEY, restoreDraft } from '../model/draftStore';
import { installExampleCopy, installHistoryCopy, installNewCard } from '../model/installSources';
import { INSTALL_DELAY_MS, QuarloCards, type MutableQuarloCards } from '../model/QuarloCards';
import { captureFace } from '../model/undoHistory';
import { memoryStore } from '../testing/memoryStore';
import { waitFor } from '../testing/touch';

// Every way a card goes into the editor, as the app's own code does it once the user has confirmed.
type Path = (state: QuarloCards, card: QuarloCard) => void | Promise<unknown>;

/** A source's own record of `card`, as another editor made it: a card file or a draft. */
function maker(card: QuarloCard): QuarloCards {
  // The picture is moved off its default place, so the record carries a placement that the card
  // alone does not have.
  const state = new QuarloCards();
  installExampleCopy(state, card);
  state.placePicture(translate({ x: 12, y: -7 }));
  return state;
}

/**
 * Each entry takes the same arguments, so the tests can loop over them; "New" ignores the card.
 */
const PATHS: Record<string, Path> = {
  New: (state) => installNewCard(state),
  history: installHistoryCopy,
  gallery: installGalleryCopy,
  examples: (state, card) => applyExample(state, card, () => {}),
  'card file': async (state, card) => installCardFile(state, await collectCardFile(maker(card))),
  // Builds a stored draft from the maker's face in a store of its own, so restoring finds this
  // draft and no other.
  draft: (state, card) => {
    const face = captureFace(maker(card));
    const store = memoryStore({ [DRAFT_KEY]: JSON.stringify({ format: 1, face, pictures: {} }) });
    return restoreDraft(state, { store });
  },
};

/**
 * Still empty while the test tables are being built, so those tables may call example only inside
 * functions that run later.
 */
let examples: QuarloCard[] = [];
const example = (name: string) => {
  const found = examples.find((card) => card.name === name);
  // A misspelt name fails here by name instead of installing undefined.
  if (!found) throw new Error(`no example ${name}`);
  return found;
};

// what was in the editor before: each leaves something an install must not keep
const BEFORE: Record<string, (state: QuarloCards) => void> = {
  Energy: (state) => installExampleCopy(state, example('Verdant Energy')),
  Trainer: (state) => installExampleCopy(state, example('Explorer Ivy')),
  'GX with Ultra Beast': (state) => {
    // Switches on the Ultra Beast and sets a GX picture, which an Energy or Trainer card installed
    // next must not show.
    installExampleCopy(state, example('Nebulynx'));
    state.changeShowUltraBeast();
    state.updateNewGx('assets/images/gx-black-red.png');
  },
  'V Star with third attack': (state) => {
    // Fills and shows a third attack, so a leftover name, cost or visible row would appear in the
    // next card's state.
    installExampleCopy(state, example('Lumiwing'));
    state.changeSkillName3('Nova Trail');
    state.addSkill3(2);
    state.showSkill3();
  },
  'a default card with a moved picture': (state) => {
    installNewCard(state);
    state.placePicture(translate({ x: -40, y: 25 }));
  },
};

/** Everything of the editing state that a view draws or a control reads. */
function editingState(state: QuarloCards) {
  // Goes beyond the captured face to visibility, page, text colour and row positions, so a
  // leftover in any of these also fails the comparison. The placement is spread into a new array,
  // which later changes to the state's own array cannot alter.
  return {
    face: captureFace(state),
    shown: [...state.shownPlacement],
    page: state.selectedPage,
    detailVisible: state.detailVisible,
    whiteText: state.whiteText,
    gxRows: [state.skill1GxTop, state.skill2GxTop],
    vRows: [state.skill1VTop, state.skill2VTop],
  };
}

/**
 * Without a card before, this gives the reference; each call starts from a new state, so cases do
 * not affect one another.
 */
async function installed(path: Path, card: QuarloCard, before?: (state: QuarloCards) => void): Promise<QuarloCards> {
  const state = new QuarloCards();
  before?.(state);
  await path(state, card);
  return state;
}

beforeAll(async () => {
  examples = decodeExamples(await getFileData());
  // the size the editor lays the face out at, which the gallery's row presets read
  publishCardSize(329.6, (329.6 * 590) / 420);
});

describe('a card installs the same whatever was there before', () => {
  it('for every path, card before and card installed (the editing state)', async () => {
    const cards = [...examples, new QuarloCard()];
    for (const [pathName, path] of Object.entries(PATHS)) {
      // "New" gives the same result for any card, so one is enough. The other paths also run with
      // an empty card.
      for (const card of pathName === 'New' ? cards.slice(0, 1) : cards) {
        const fresh = editingState(await installed(path, card));
        for (const [beforeName, before] of Object.entries(BEFORE)) {
          const after = editingState(await installed(path, card, before));
          expect(after, `${pathName}: ${card.name ?? 'empty card'} after ${beforeName}`).toEqual(fresh);
        }
      }
    }
  });

  it('installs a copy: later edits reach neither the source nor the card before', async () => {
    for (const [pathName, path] of Object.entries(PATHS)) {
      // A separate copy made through JSON, so an edit leaking into the source would change this
      // card and not the shared example it is compared with.
      const card = QuarloCard.fromJson(example('Sparkfin & Bolt').toJson());
      const state = await installed(path, card);
      state.changeCardName('Edited');
      state.addSkill1(3);
      expect(card.toJson(), pathName).toEqual(example('Sparkfin & Bolt').toJson());
    }
  });

  it('an Energy or Trainer card shows no details and no switch it cannot show', async () => {
    for (const name of ['Verdant Energy', 'Explorer Ivy']) {
      // Starts from the content that has the GX and Ultra Beast parts switched on; from a fresh
      // state the check could pass without anything being cleared.
      const state = await installed(PATHS.examples!, example(name), BEFORE['GX with Ultra Beast']);
      expect([state.detailVisible, state.ultraBeastVisible, state.skill3Visible, state.newGx], name).toEqual([
        false,
        false,
        false,
        '',
      ]);
    }
  });

  describe('one undo step', () => {
    // Restores the real clock even when a test fails halfway.
    afterEach(() => vi.useRealTimers());

    // The draft path is left out because a restored draft leaves nothing to undo, as the last test
    // of this group checks.
    it.each(Object.keys(PATHS).filter((name) => name !== 'draft'))(
      '%s: undo gives back the card before, redo the installed one',
      async (pathName) => {
        vi.useFakeTimers();
        for (const [beforeName, before] of Object.entries(BEFORE)) {
          const state = new QuarloCards();
          before(state);
          // Lets the delayed work of the earlier content finish, so it cannot fall into the step
          // under test.
          await vi.advanceTimersByTimeAsync(1_000);
          const was = captureFace(state);
          await PATHS[pathName]!(state, example('Gravolt'));
          // the re-install 50 ms later belongs to the same step
          await vi.advanceTimersByTimeAsync(INSTALL_DELAY_MS + 1_000);
          const now = captureFace(state);
          state.undo();
          expect(captureFace(state), `undo after ${beforeName}`).toEqual(was);
          // One undo takes back the install alone; the steps that built the earlier content are
          // still there.
          expect(state.canUndo, beforeName).toBe(true);
          state.redo();
          expect(captureFace(state), `redo after ${beforeName}`).toEqual(now);
        }
      },
    );

    it('a restored draft is where undo stops', async () => {
      const state = new QuarloCards();
      await PATHS.draft!(state, example('Gravolt'));
      expect(state.canUndo).toBe(false);
    });
  });
});

describe('the face after an install', () => {
  afterEach(unmountEditor);

  // Waits for pictures, fonts and image decoding, then a few frames, since a shot taken too early
  // would differ for reasons of timing. A picture that fails to decode does not stop the shot.
  // With save off, the screenshot comes back as a string and can be compared directly.
  async function faceShot(): Promise<string> {
    await picturesLoaded();
    const layer = document.querySelector('[data-testid="card-layer"]')!;
    await document.fonts.ready;
    await Promise.all([...layer.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
    await frames(3);
    return page.screenshot({ element: layer, save: false });
  }

  /** The editor drawn with `before`, then the card installed through `path` while it is on screen. */
  async function shotAfter(path: Path, card: QuarloCard, before?: (state: QuarloCards) => void): Promise<string> {
    const state: MutableQuarloCards = mountEditor();
    if (before) {
      before(state);
      await picturesLoaded();
      await frames(2);
    }
    // Read after the earlier card has been drawn, so its redraws do not count: from 7, the wait
    // below ends at 9.
    const redraws = state.redraws;
    await path(state, card);
    // the re-install of the layout's second pass has happened
    await waitFor(() => state.redraws >= redraws + 2, 'the second pass');
    return faceShot();
  }

  // A representative subset: every path after every card before, each installing another card.
  const installs = ['Sparkfin & Bolt', 'Verdant Energy', 'Pipsprout', 'Lumiwing', 'Explorer Ivy', 'Tidalune'];
  // Six paths by five earlier contents give 30 cases. The shifted index varies the card: the last
  // path with the last content has 5 + 4 = 9, and 9 % 6 = 3 picks "Lumiwing".
  const cases = Object.keys(PATHS).flatMap((pathName, p) =>
    Object.keys(BEFORE).map((beforeName, b) => ({
      pathName,
      beforeName,
      cardName: installs[(p + b) % installs.length]!,
    })),
  );
  // Keeps each fresh-start shot, so a path and card pair is drawn from scratch only once.
  const references = new Map<string, string>();

  it.each(cases)('$pathName of $cardName after $beforeName matches a fresh start', async (c) => {
    const path = PATHS[c.pathName]!;
    // The path is part of the key because paths may rightly differ: card files and drafts carry
    // the maker's moved picture. "New" ignores the card and needs a single reference.
    const key = c.pathName === 'New' ? 'New' : `${c.pathName}/${c.cardName}`;
    if (!references.has(key)) references.set(key, await shotAfter(path, example(c.cardName)));
    const shot = await shotAfter(path, example(c.cardName), BEFORE[c.beforeName]);
    // Comparing to a boolean keeps two long image strings out of the failure message.
    expect(shot === references.get(key), 'the same pixels').toBe(true);
  });
});
