/*
 * Mounts card faces in a browser and compares the measured boxes of their named parts with sizes
 * written as fractions of the card's width and height. A test chooses a stage through mountStage,
 * waits for settled, then reads boxes through part and cardRect. Positions count from the card's
 * top left corner, so a bottom equal to H touches the card's lower edge. The tests share one
 * document, so a face is unmounted after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { attackBar } from './GxDataBlock';
import { cardRect, mountFace, part, settled, unmountFace } from './testing/faceHarness';

// the preview page at 412 x 915 with a 56 high app bar: W = 0.8 × 412
const W = 0.8 * 412;
/**
 * Cards keep a 420 to 590 proportion: a width of 329.6 gives a height of about 463.0, and the
 * pixel figures below use these two.
 */
const H = (W * 590) / 420;
const { B, R } = attackBar(W);

type Rect = { left?: number; top?: number; width?: number; height?: number; bottom?: number };

function expectRect(name: string, expected: Rect, within?: ParentNode) {
  const actual = cardRect(part(name, within));
  for (const [key, value] of Object.entries(expected)) {
    // With 0 digits toBeCloseTo accepts a difference below half a pixel. The soft form goes on to
    // the remaining sides after one fails, so a single run shows the whole displacement.
    expect.soft(actual[key as keyof Rect], `${name} ${key}`).toBeCloseTo(value, 0);
  }
}

function mountStage(stage: number, setup: Parameters<typeof mountFace>[0] = () => {}) {
  return mountFace((state) => {
    state.currentCard.stage = stage;
    state.currentCard.stage_img = 'assets/images/loading2.png';
    // These stages get a third attack. setup runs afterwards, so a test can still override the
    // values set here.
    state.skill3Visible = [5, 6, 7, 11].includes(stage);
    setup(state);
  });
}

describe('default face geometry', () => {
  // Some tests search the whole document for a part that must be absent, so a face left over from
  // an earlier test could make them fail.
  afterEach(unmountFace);

  it('stage 1: picture window, header, attacks, bottom block, stage picture, info line', async () => {
    mountStage(1);
    await settled();
    // Two gaps take 1.5% of the height, and the rest is shared as 0.1 + 0.4 + 0.03 + 0.32 + 0.15 =
    // 1. In pixels the window starts at 47.9, the attacks at 244.0, and the bottom block runs from
    // 394.6 to 463.0, the card's lower edge.
    const free = 0.985 * H;
    const pictureTop = 0.1 * free + 0.005 * H;
    const attacksTop = pictureTop + 0.4 * free + 0.03 * free;
    const attacksHeight = 0.32 * free;
    expectRect('picture-window', { left: W * 0.075, width: W * 0.85, top: pictureTop, height: 0.4 * free });
    expectRect('header', { top: 0, height: H * 0.1, width: W });
    // Attack 1 skips the top tenth of the attack area and takes 45%, so it ends exactly where
    // attack 2 begins: 244.0 + 0.55 × 145.9 = 324.3.
    expectRect('attack-1', {
      left: W * 0.085,
      width: W * 0.83,
      top: attacksTop + attacksHeight / 10,
      height: attacksHeight * 0.45,
    });
    expectRect('attack-2', { top: attacksTop + attacksHeight * 0.55, height: attacksHeight * 0.45 });
    expectRect('bottom-block', { top: attacksTop + attacksHeight + 0.01 * H, height: 0.15 * free, width: W });
    expectRect('stage-picture', { left: W * 0.0455, top: H * 0.067, width: W * 0.133, height: W * 0.12 });
    expectRect('info', { left: 0, top: H * 0.496, width: W, height: H * 0.022 });
  });

  it('stage 4 (Mega): a taller window, one attack in the lower slot, no info line', async () => {
    mountStage(4);
    await settled();
    // Here 3% of the height stays out of the shares, and the window takes 0.45 of the rest instead
    // of 0.4. The single attack fills the lower half of its area, from about 323.6 down.
    const free = 0.97 * H;
    const pictureTop = 0.1 * free + 0.01 * H;
    const attacksTop = pictureTop + 0.45 * free + 0.01 * H;
    const attacksHeight = 0.3 * free;
    expectRect('picture-window', { top: pictureTop, height: 0.45 * free });
    expectRect('attack-1', { top: attacksTop + attacksHeight / 2, height: attacksHeight / 2 });
    expect(document.querySelector('[data-part="attack-2"]')).toBeNull();
    expect(document.querySelector('[data-part="info"]')).toBeNull();
    expectRect('stage-picture', { left: W * 0.0455, top: H * 0.067 });
    // a Mega card belongs to the EX family, yet its stage picture keeps the rounded corners
    expect(getComputedStyle(part('stage-picture').firstElementChild!).borderTopLeftRadius).toBe('48px');
  });
});

describe('GX face geometry', () => {
  afterEach(unmountFace);

  it('stage 6: full-card window, rows stacked up from the bottom, octagonal stage picture', async () => {
    mountStage(6);
    await settled();
    expectRect('picture-window', { left: W * 0.02, top: W * 0.02, width: W * 0.96, height: H - W * 0.04 });
    expectRect('header', { top: 0, height: H * 0.1 });
    // Rows are measured from the lower edge: attack 3 stands directly on the bottom block, a gap
    // of 0.01 follows, and attack 2 ends at 1 - 0.143 - 0.156 - 0.01 = 0.691 of the height, about
    // 319.9.
    expectRect('bottom-block', { left: W * 0.035, width: W * 0.92, height: H * 0.143, bottom: H });
    expectRect('attack-3', { height: H * 0.156, bottom: H - H * 0.143 });
    expectRect('attack-3-bar', { left: W * 0.05, width: B, height: R });
    expectRect('attack-1-line', { left: W * 0.06, width: W * 0.87, height: R });
    const attack2 = cardRect(part('attack-2'));
    expect(attack2.bottom).toBeCloseTo(H - H * 0.143 - H * 0.156 - H * 0.01, 0);
    expect(cardRect(part('attack-1')).bottom).toBeCloseTo(attack2.top, 0);
    expectRect('stage-picture', { left: W * 0.038, top: H * 0.075, width: W * 0.11, height: W * 0.11 });
    expectRect('info', { left: W * 0.155, top: H * 0.09085, width: W * 0.4, height: H * 0.022 });
    expect(getComputedStyle(part('stage-picture').firstElementChild!).clipPath).toContain('polygon');
    // the third attack's damage ends at the right of its box, clear of the bar's end
    const damageText = document.createRange();
    // A range measures the drawn characters, while the element's own box could reach beyond them.
    // Its rectangle is in viewport coordinates, hence the subtraction of the card's left edge.
    damageText.selectNodeContents(part('attack-3-damage'));
    const card = part('card').getBoundingClientRect();
    expect(damageText.getBoundingClientRect().right - card.left).toBeCloseTo(W * (0.05 + 0.87 - 0.059), 0);
  });

  it('a longer attack text pushes attack 1 up; the row key follows it', async () => {
    const state = mountStage(5);
    await settled();
    const before = cardRect(part('attack-1')).top;
    state.changeSkillDesc1('A long attack text that needs more than one line on the card, surely more than one line.');
    await settled();
    const after = cardRect(part('attack-1')).top;
    // The row grows upward from its lower edge, so extra lines of text reduce its top. The margin
    // of 5 pixels keeps rounding from counting as a move.
    expect(after).toBeLessThan(before - 5);
    const { keySkill1GX, cardKey } = await import('../model/appGlobals');
    expect(state.getPosition(keySkill1GX, cardKey).y).toBeCloseTo(after, 0);
  });

  it('stage 13 (Energy): header lowered, no data block, texts at the bottom corners', async () => {
    mountStage(13);
    await settled();
    expectRect('header', { top: H * 0.04, height: H * 0.1 });
    expect(document.querySelector('[data-part="data-block"]')).toBeNull();
    expectRect('energy-text', { left: W * 0.16, bottom: H - H * 0.032, width: W * 0.27 });
    expectRect('illustrator', { left: W * 0.045, bottom: H - H * 0.075, width: W * 0.27 });
  });

  it('stage 14 (Trainer): the description in the middle, the illustrator lower', async () => {
    mountStage(14);
    await settled();
    // The text box spans 0.6 to 0.75 of the height, about 277.8 to 347.3 pixels.
    expectRect('trainer-text', { left: W * 0.155, top: H * 0.6, width: W * 0.7, height: H * 0.15 });
    expectRect('illustrator', { bottom: H - H * 0.06 });
  });
});

describe('V face geometry', () => {
  afterEach(unmountFace);

  it('stage 12 (V Star): attacks and bottom block at fixed places, evolution line', async () => {
    mountStage(12, (state) => {
      state.currentCard.name = 'Zorvak';
    });
    await settled();
    expectRect('bottom-block', { left: W * 0.035, bottom: H - H * 0.002, width: W * 0.92, height: H * 0.143 });
    // Attack 1 ends at 0.64 of the height and attack 2 starts at 0.686, which leaves about 21.3
    // pixels between them.
    expectRect('attack-1', { bottom: H - H * 0.36 });
    expectRect('attack-1-line', { left: W * 0.06 });
    expectRect('attack-2', { top: H - H * 0.16 - H * 0.154 });
    expectRect('stage-picture', { left: W * 0.0405, top: H * 0.075, width: W * 0.114, height: W * 0.114 });
    expectRect('evolution-line', { left: W * 0.16, top: H * 0.093, width: W * 0.38, height: H * 0.027 });
    expect(part('evolution-line').textContent).toBe('Evolves from Zorvak V');
    expect(document.querySelector('[data-part="attack-3"]')).toBeNull();
  });

  it('stage 10 (V Max): stage picture and bold italic info line', async () => {
    mountStage(10);
    await settled();
    expectRect('stage-picture', { left: W * 0.041, top: H * 0.082, width: W * 0.108, height: W * 0.105 });
    expectRect('info', { left: W * 0.16, top: H * 0.098, width: W * 0.4, height: H * 0.022 });
    const info = getComputedStyle(part('info'));
    expect([info.fontWeight, info.fontStyle]).toEqual(['700', 'italic']);
    expectRect('bottom-block', { left: W * 0.035, bottom: H });
  });
});

describe('bottom blocks', () => {
  afterEach(unmountFace);

  /** The weakness and resistance icons: the pictures of the block that are not retreat symbols. */
  function amountIcons(): DOMRect[] {
    // closest also finds a data-cost-index on an ancestor of the picture. The rectangles are in
    // viewport coordinates, so callers subtract the card's left or top.
    return [...part('bottom-block').querySelectorAll('img')]
      .filter((img) => !img.closest('[data-cost-index]'))
      .map((img) => img.getBoundingClientRect());
  }

  it('default face: the halves are equal and the weakness line takes two sevenths, whatever the paddings', async () => {
    mountStage(1, (s) => (s.currentCard.retreat = [0, 0]));
    await settled();
    // The block is 0.15 × 0.985 of the height, less 0.015 for paddings; two sevenths of the
    // remaining 61.5 pixels make about 17.6.
    const lineHeight = ((0.15 * 0.985 - 0.015) * H * 2) / 7;
    expectRect('weakness-resistance', { left: W / 12, width: W / 3, height: lineHeight });
    const [weakness, resistance] = amountIcons();
    const card = part('card').getBoundingClientRect();
    expect(weakness!.left - card.left).toBeCloseTo(W / 12 + W * 0.01, 0);
    // The line starts at W / 12 and is W / 3 wide, so its middle is W / 4. Measuring this icon
    // from there shows that the two halves are equal.
    expect(resistance!.left - card.left).toBeCloseTo(W / 4 + W * 0.015, 0);
    const retreat = part('bottom-block').querySelector('[data-cost-index="0"]')!;
    expect(cardRect(retreat).left).toBeCloseTo(W / 12 + W * 0.12 + W * 0.0015, 0);
  });

  it.each([
    ['GX', 6, 2 / 7],
    ['V', 8, 7 / 30],
  ])('%s face: weakness and resistance share one line at the top of the block', async (_name, stage, share) => {
    mountStage(stage);
    await settled();
    const block = cardRect(part('bottom-block'));
    const icons = amountIcons();
    // Without this count the loop below would pass on an empty list.
    expect(icons).toHaveLength(2);
    const card = part('card').getBoundingClientRect();
    // the V icons keep their paddings inside their boxes
    for (const icon of icons) {
      expect.soft(icon.top - card.top).toBeCloseTo(block.top, 0);
      // The block is about 66.2 pixels high, so a GX icon measures about 18.9 and a V icon about
      // 15.4.
      expect.soft(icon.height).toBeCloseTo(share * H * 0.143, 0);
    }
  });
});
