import { describe, expect, it } from 'vitest';
import { captionTop } from './TextShowcase';

describe('where a tutorial caption starts', () => {
  // card boxes as the editor lays them out at 412 x 915 and 360 x 640
  const tall = { top: 255, bottom: 716 };
  const short = { top: 148, bottom: 552 };
  it.each([
    ['a fifth down when it ends above the card', 100, 60, tall, 915, 100],
    ['just above the card when a fifth down would overlap it', 183, 90, tall, 915, 157],
    ['just above the card on a short screen', 128, 70, short, 640, 70],
    ['below the card when there is no room above it', 183, 120, { top: 100, bottom: 400 }, 915, 408],
    ['under the app bar when there is room nowhere', 128, 120, short, 640, 64],
    ['a fifth down while no card is laid out', 183, 90, null, 915, 183],
  ] as const)('%s', (_case, preferred, height, card, screen, expected) => {
    const top = captionTop(preferred, height, card, screen);
    expect(top).toBe(expected);
    if (card) {
      const overlaps = top < card.bottom && top + height > card.top;
      // with no room anywhere it keeps below the app bar and covers as little as it can
      if (card.top - 8 - height >= 64 || card.bottom + 8 + height <= screen - 80) expect(overlaps).toBe(false);
    }
  });
});
