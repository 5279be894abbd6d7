import { domToPng } from 'modern-screenshot';
import { afterEach, describe, expect, it } from 'vitest';
import { cardKey, stageCardKey } from '../model/appGlobals';
import type { IdentityKey } from '../model/identityKey';
import type { MutableQuarloCards, QuarloCards } from '../model/QuarloCards';
import { mountFace, settled, unmountFace } from '../faces/testing/faceHarness';
import { multiply, rotate, scale, translate } from '../faces/matrixBuilders';
import { captureLayerPng } from './QuarloImageExport';

// The style-copying library's captures are the reference, taken in the same run; the captures
// drawn from the layer's own markup must match them. Pictures, frames and the picture layer come
// out equal. The only differences seen are a few edge pixels of two text lines: the name field
// (the library draws a copy of the field with every computed style written on it, we draw the
// field itself with its value) and the illustrator line's outline shadow. They stay under 0.05 %
// of the channel values off by more than 8 (of 255); the bound below leaves room for a little more
// text, not for a misplaced or missing part (one missing cost symbol is several tenths of a percent).
const OFF_BY = 8;
const MAX_OFF_SHARE = 0.001;
const MAX_MEAN_DIFFERENCE = 0.05;
const RATIO = 2.625;

async function pixels(png: Blob): Promise<ImageData> {
  const bitmap = await createImageBitmap(png);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

async function reference(element: HTMLElement, ratio: number): Promise<Blob> {
  return (await fetch(await domToPng(element, { scale: ratio }))).blob();
}

function compare(a: ImageData, b: ImageData): { offShare: number; mean: number } {
  let off = 0;
  let sum = 0;
  for (let i = 0; i < a.data.length; i += 1) {
    const d = Math.abs((a.data[i] ?? 0) - (b.data[i] ?? 0));
    sum += d;
    if (d > OFF_BY) off += 1;
  }
  return { offShare: off / a.data.length, mean: sum / a.data.length };
}

const moved = multiply(
  translate({ x: 30, y: -12 }),
  multiply(rotate(0.4, { x: 100, y: 80 }), scale(1.6, { x: 90, y: 90 })),
);

interface Case {
  name: string;
  prepare: (state: MutableQuarloCards) => void;
}

const cases: Case[] = [
  { name: 'the start-up card', prepare: () => {} },
  {
    name: 'a Stage 1 card with costs and a stage picture',
    prepare: (s) => {
      s.currentCard.stage = 1;
      s.currentCard.stage_img = 'assets/images/loading2.png';
      s.currentCard.hp = 'hp120';
      s.currentCard.skill1_energy = [1, 2, 3];
      s.currentCard.retreat = [0, 0];
    },
  },
  {
    name: 'a GX card in the Lightning theme',
    prepare: (s) => {
      s.currentCard.stage = 6;
      s.currentCard.theme = 8;
      s.currentCard.stage_img = 'assets/images/loading2.png';
      s.skill3Visible = true;
    },
  },
  {
    name: 'a V card in another theme',
    prepare: (s) => {
      s.currentCard.stage = 8;
      s.currentCard.theme = 20;
      s.newStage = 'assets/images/stage/v-basic-fire.png';
    },
  },
  {
    name: 'an Energy card',
    prepare: (s) => {
      s.currentCard.stage = 13;
    },
  },
  {
    name: 'a Trainer card in a third theme',
    prepare: (s) => {
      s.currentCard.stage = 14;
      s.currentCard.theme = 45;
    },
  },
  {
    name: 'a moved, scaled and turned picture',
    prepare: (s) => {
      s.currentCard.card_img = 'assets/images/bg/bg_lighting.png';
      s.placePicture(moved);
    },
  },
];

const layers: [string, (s: QuarloCards) => IdentityKey, number][] = [
  ['card', () => cardKey, RATIO],
  ['thumbnail', () => cardKey, RATIO * 0.3],
  ['picture', (s) => s.pictureKey, RATIO],
  ['stage picture', () => stageCardKey, RATIO * 0.3],
];

describe('captures drawn from the layer markup', () => {
  afterEach(unmountFace);

  it.each(cases)('$name: every layer matches the reference capture', async ({ prepare }) => {
    const state = mountFace(prepare);
    await settled();
    let compared = 0;
    for (const [layer, key, ratio] of layers) {
      const element = key(state).current;
      if (!(element instanceof HTMLElement) || !element.isConnected) continue;
      const before = await pixels(await reference(element, ratio));
      const after = await pixels(await captureLayerPng(element, ratio));
      expect([after.width, after.height], layer).toEqual([before.width, before.height]);
      const { offShare, mean } = compare(before, after);
      expect(offShare, `${layer}: share of values off by more than ${OFF_BY}`).toBeLessThanOrEqual(MAX_OFF_SHARE);
      expect(mean, `${layer}: mean difference`).toBeLessThanOrEqual(MAX_MEAN_DIFFERENCE);
      compared += 1;
    }
    // the card, its thumbnail and the picture are on every face
    expect(compared).toBeGreaterThanOrEqual(3);
  });
});
