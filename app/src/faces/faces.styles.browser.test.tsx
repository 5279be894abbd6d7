/*
 * Checks the styles that differ between card families: font, colour and outline of the hit points,
 * the circle around the element icon, ability marks, and the colour and size of the weakness and
 * resistance amounts. Tests set up a card through mountStage, wait for settled and compare
 * computed styles, so the expected colours are written in the rgb form that browsers report. One
 * test also changes the viewport and has to put it back.
 */
import { kTextSizeOld32 } from '@qrl/card';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { makeScaler } from '../ui/scaler';
import type { MutableQuarloCards } from '../model/QuarloCards';
import { part, settled, mountFace, unmountFace } from './testing/faceHarness';

const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';
/** a theme whose texts are white */
const DARK_THEME = 7;

function mountStage(stage: number, setup: (state: MutableQuarloCards) => void = () => {}) {
  return mountFace((state) => {
    state.currentCard.stage = stage;
    state.currentCard.hp = 'hp90';
    // The third attack is off for every stage here, unless setup, which runs last, turns it on.
    state.skill3Visible = false;
    setup(state);
  });
}

function hitPoints(): HTMLElement {
  const found = part('header').querySelector<HTMLElement>('[data-hp]');
  // A missing element stops the test with a clear message; the tests that expect no hit points
  // query the header themselves.
  if (!found) throw new Error('no hit points on the face');
  return found;
}

/** The picture drawn right after the hit points: the element icon, bare or in its circle. */
function elementIcon(): HTMLElement | null {
  return hitPoints().nextElementSibling?.firstElementChild as HTMLElement | null;
}

describe('hit points by family', () => {
  afterEach(unmountFace);

  it.each([
    ['a default card on a dark theme', 0, true, 'Oswald', WHITE, 'none'],
    ['a default card on a light theme', 1, false, 'Oswald', BLACK, 'none'],
    ['a GX card, whatever the theme', 5, true, 'Epilogue', BLACK, WHITE],
    ['a V card', 8, false, 'Oswald', WHITE, 'none'],
    ['a V Max card', 10, false, 'Oswald', WHITE, BLACK],
    ['a V Star card', 12, false, 'Oswald', BLACK, 'none'],
  ] as const)('%s', async (_name, stage, darkTheme, font, color, outlineColor) => {
    mountStage(stage, (s) => {
      // Rows without the flag keep the theme the card was mounted with.
      if (darkTheme) s.currentCard.theme = DARK_THEME;
    });
    await settled();
    const style = getComputedStyle(hitPoints());
    // The browser may put the family name in quotes, and the anchor makes sure the font is the
    // first choice and not a fallback further down the list.
    expect(style.fontFamily).toMatch(new RegExp(`^"?${font}`));
    expect(style.color).toBe(color);
    // An outline consists of four shadows. The split below skips commas inside rgb(...), because
    // those are followed by a closing bracket before any opening one; the commas left over
    // separate the shadows.
    if (outlineColor === 'none') expect(style.textShadow).toBe('none');
    else expect(style.textShadow.split(/,(?![^(]*\))/)).toHaveLength(4);
    if (outlineColor !== 'none') expect(style.textShadow).toContain(outlineColor);
    expect(hitPoints().textContent).toBe('HP90');
  });

  it.each([
    [10, true],
    [12, true],
    [8, false],
    [9, false],
  ])('on V stage %d the element icon sits in a white circle: %s', async (stage, circled) => {
    mountStage(stage);
    await settled();
    const icon = getComputedStyle(elementIcon()!);
    // Both the white background and the 50% radius are needed to count as a circle; an icon with
    // just one of them counts as bare.
    expect(icon.backgroundColor === WHITE && icon.borderRadius === '50%').toBe(circled);
  });

  it.each([13, 14])('stage %d hides its hit points with the details', async (stage) => {
    mountStage(stage);
    await settled();
    expect(part('header').querySelector('[data-hp]')).toBeNull();
  });
});

describe('ability marks', () => {
  afterEach(unmountFace);

  it.each([
    ['the default face, no mark chosen', 0, null, 'assets/images/ability.png'],
    ['the default face, a chosen mark', 1, 'gx_ability1', 'assets/images/gx_ability1.png'],
    ['the GX face, no mark chosen', 5, null, 'assets/images/gx_ability.png'],
    ['the V face, no mark chosen', 8, null, 'assets/images/ability.png'],
    ['the V Star face, no mark chosen', 12, null, 'assets/images/ability.png'],
  ] as const)('%s', async (_name, stage, mark, picture) => {
    mountStage(stage, (s) => {
      s.currentCard.skill1_ability = true;
      s.currentCard.skill1_ability_asset = mark;
      s.currentCard.skill1_name = 'Glimmer Burst';
    });
    await settled();
    const line = part('attack-1-line');
    const img = line.querySelector('img');
    // The end anchor allows a prefix before the asset path, and escaped dots match literally.
    // Since the pattern includes the folder, ability.png does not match gx_ability.png.
    expect(img?.getAttribute('src')).toMatch(new RegExp(`${picture.replace(/[.]/g, '\\.')}$`));
    // An ability shows its mark in place of the energy costs, so the line must hold no cost
    // symbols.
    expect(line.querySelectorAll('[data-cost-index]')).toHaveLength(0);
    const name = [...line.querySelectorAll<HTMLElement>('div')].find((d) => d.textContent === 'Glimmer Burst');
    expect(getComputedStyle(name!).color).toBe('rgb(255, 0, 0)');
  });
});

describe('V bottom block colours', () => {
  afterEach(unmountFace);

  it.each([
    [8, WHITE],
    [9, BLACK],
    [10, WHITE],
    [12, BLACK],
  ])('stage %d draws weakness and resistance in %s', async (stage, color) => {
    mountStage(stage, (s) => {
      s.currentCard.weak_value = 'x 20';
      s.currentCard.resistance_value = '- 30';
    });
    await settled();
    const block = part('bottom-block');
    // The digits are drawn in a span of their own, apart from the sign, so x 20 is found as 20 and
    // - 30 as 30.
    const amounts = [...block.querySelectorAll<HTMLElement>('span')].filter((s) => /^(20|30)$/.test(s.textContent));
    // This makes sure both amounts were found before the loop compares their colours.
    expect(amounts).toHaveLength(2);
    for (const amount of amounts) expect(getComputedStyle(amount).color).toBe(color);
  });

  it.each([
    ['a phone', 412, 915, kTextSizeOld32],
    ['a tablet', 600, 960, 25],
  ])('on %s the amounts are %s scaled points', async (_name, width, height, design) => {
    // The viewport is set before mounting, so that the face is laid out for this screen from the
    // start.
    await page.viewport(width, height);
    try {
      mountStage(8, (s) => (s.currentCard.weak_value = 'x 20'));
      await settled();
      const amount = [...part('bottom-block').querySelectorAll('span')].find((s) => s.textContent === '20')!;
      // The expected size comes from the scaler for the same screen, so the test pins the design
      // size, 25 on the tablet, and not a fixed number of pixels.
      expect(parseFloat(getComputedStyle(amount).fontSize)).toBeCloseTo(makeScaler(width, height).sp(design), 1);
    } finally {
      // The finally block restores 412 x 915 even after a failed check, since later tests in this
      // page would otherwise measure on the tablet's size.
      unmountFace();
      await page.viewport(412, 915);
    }
  });
});
