import { afterEach, describe, expect, it } from 'vitest';
import type { MutableQuarloCards } from '../model/QuarloCards';
import { tap, waitFor } from '../testing/touch';
import { control, frames, mountEditor, unmountEditor } from './testing/editorHarness';

// The controls that stand alone at the card's edges, with room round them for a whole fingertip.
const ROOMY = new Set(['stage', 'picture', 'background', 'retreat', 'ultra-beast', 'third-attack', 'type']);
const FINGER = 44;
const MINIMUM = 24;

function atStage(stage: number) {
  return (state: MutableQuarloCards) => {
    const card = state.currentCard;
    card.stage = stage;
    card.skill1_energy = [1, 2];
    card.skill2_energy = [3];
    card.retreat = [0, 0];
    state.skill3Visible = [5, 6, 7, 8, 9, 10, 11].includes(stage);
  };
}

interface HitArea {
  name: string;
  width: number;
  height: number;
  /** width of what it draws */
  drawn: number;
}

/** The element a finger landing at (x, y) works: a control over the face, or a tappable symbol on it. */
function targetAt(x: number, y: number): Element | null {
  return (
    document.elementFromPoint(x, y)?.closest('.qrl-tap-area, [data-cost-index][role="button"], [data-element-id]') ??
    null
  );
}

/** How far a finger can land from the drawn centre, left to right and top to bottom, and still hit `target`. */
function hitArea(target: HTMLElement, name: string): HitArea {
  const box = target.getBoundingClientRect();
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  const reach = (dx: number, dy: number) => {
    let step = 0;
    while (step < 200 && targetAt(cx + dx * (step + 0.5), cy + dy * (step + 0.5)) === target) step++;
    return step;
  };
  return { name, width: reach(-1, 0) + reach(1, 0), height: reach(0, -1) + reach(0, 1), drawn: box.width };
}

function hitAreas(): HitArea[] {
  const controls = [...document.querySelectorAll<HTMLElement>('[data-control] .qrl-tap-area')].map((button) =>
    hitArea(button, button.closest<HTMLElement>('[data-control]')!.dataset.control!),
  );
  const symbols = [...document.querySelectorAll<HTMLElement>('[data-cost-index][role="button"]')].map((symbol) =>
    hitArea(symbol, `symbol ${symbol.getAttribute('aria-label')}`),
  );
  return [...controls, ...symbols];
}

describe('what a finger can hit on the editor', () => {
  afterEach(unmountEditor);

  it.each(Array.from({ length: 15 }, (_, stage) => stage))('stage %i', async (stage) => {
    mountEditor(atStage(stage));
    await frames(3);
    const areas = hitAreas();
    // the list a person reads when a size changes
    console.info(`stage ${stage}\n${areas.map((a) => `  ${a.name}: ${a.width} x ${a.height}`).join('\n')}`);
    expect(areas.length).toBeGreaterThan(3);
    for (const area of areas) {
      if (area.name.startsWith('symbol')) {
        // symbols of a cost row sit side by side and under the attack's text area: each keeps its whole
        // drawn square, and grows in height where nothing lies over it
        expect.soft(area.width, `stage ${stage}: ${area.name} wide`).toBeGreaterThanOrEqual(area.drawn - 1);
        expect.soft(area.height, `stage ${stage}: ${area.name} high`).toBeGreaterThanOrEqual(area.drawn - 1);
        continue;
      }
      const wanted = ROOMY.has(area.name) || area.name.endsWith('-cost') ? FINGER : MINIMUM;
      expect.soft(area.width, `stage ${stage}: ${area.name} wide`).toBeGreaterThanOrEqual(wanted);
      expect.soft(area.height, `stage ${stage}: ${area.name} high`).toBeGreaterThanOrEqual(wanted);
    }
  });

  it('the tiles of the cost popup', async () => {
    mountEditor(atStage(0));
    await tap(control('attack1-cost'));
    const tiles = await waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>('[data-testid="cost-popup"] [data-element-id]')];
      return found.length > 0 && found;
    }, 'the cost popup');
    await frames(2);
    const areas = tiles.map((tile) => hitArea(tile, `tile ${tile.getAttribute('aria-label')}`));
    console.info(areas.map((a) => `  ${a.name}: ${a.width} x ${a.height} (drawn ${a.drawn})`).join('\n'));
    for (const area of areas) {
      expect.soft(area.width, `${area.name} wide`).toBeGreaterThanOrEqual(MINIMUM);
      expect.soft(area.height, `${area.name} high`).toBeGreaterThanOrEqual(MINIMUM);
    }
  });
});
